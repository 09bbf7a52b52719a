/*
 * Offers the content_copy drawing as SVG markup together with its name.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/content_copy.svg?raw";

export const content_copy: Glyph = { name: "content_copy", svg }; // 0xE190
