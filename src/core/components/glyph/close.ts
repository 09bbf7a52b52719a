/*
 * Wraps the raw SVG of the close drawing in a named glyph.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/close.svg?raw";

export const close: Glyph = { name: "close", svg }; // 0xE16A
