import { render } from "preact";
import { act } from "preact/test-utils";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, expect, it } from "vitest";

const container = document.createElement("div");
afterEach(() => render(null, container));

it("shows a change made between an observer's first render and the next frame before that frame", async () => {
  const store = observable({ text: "carregando" });
  const View = observer(() => <p>{store.text}</p>);
  render(<View />, container);
  // As an answer sent ahead lands: after the render, before any frame or timer.
  await Promise.resolve();
  runInAction(() => (store.text = "pronto"));
  await Promise.resolve();
  await Promise.resolve();
  expect(container.textContent).toBe("pronto");
  // Later changes keep arriving, and nothing is heard once unmounted.
  act(() => {
    runInAction(() => (store.text = "de novo"));
  });
  expect(container.textContent).toBe("de novo");
  render(null, container);
  runInAction(() => (store.text = "fora"));
  expect(container.textContent).toBe("");
});
