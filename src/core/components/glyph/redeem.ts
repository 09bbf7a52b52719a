/*
 * Turns the redeem SVG file's text into a named glyph object.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/redeem.svg?raw";

export const redeem: Glyph = { name: "redeem", svg }; // 0xE511
