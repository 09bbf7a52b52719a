/*
 * Loads the people drawing as text and exports it with its name.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/people.svg?raw";

export const people: Glyph = { name: "people", svg }; // 0xE486
