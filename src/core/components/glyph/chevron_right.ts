/*
 * Supplies the chevron_right drawing as a named piece of SVG text.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/chevron_right.svg?raw";

export const chevron_right: Glyph = { name: "chevron_right", svg }; // 0xE15F
