/*
 * Makes the check drawing available as inline SVG text with a name.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/check.svg?raw";

export const check: Glyph = { name: "check", svg }; // 0xE156
