import { afterAll } from "vitest";

// Preact runs effects after the next frame, with a 100 ms timer in case no frame comes. A file
// whose last render leaves that pending must not end before the frame: the timer would fire once
// jsdom (and its cancelAnimationFrame) is gone, an error outside any test.
afterAll(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
