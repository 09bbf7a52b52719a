/*
 * Joins the expand_more SVG markup and its name in one glyph.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/expand_more.svg?raw";

export const expand_more: Glyph = { name: "expand_more", svg }; // 0xE246
