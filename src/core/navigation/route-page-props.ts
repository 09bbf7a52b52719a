/** What a routed page receives. */
export interface RoutePageProps {
  /** The parsed query of its route (empty when it has none). */
  readonly query: Readonly<Record<string, string>>;
  /**
   * Points-history pages only: the query's "loyaltyprograms_id" read as a decimal integer.
   * Undefined when the key is missing or not an integer; the page then shows its error state.
   * Always undefined for the other pages.
   */
  readonly loyaltyprogramId: number | undefined;
}
