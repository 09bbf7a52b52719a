// Replaced by the routing work: the example home page.
export default function ExampleHomePage() {
  return <p>Example Page</p>;
}
