/*
 * Holds the chevron_left drawing as SVG text, not as a URL.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/chevron_left.svg?raw";

export const chevron_left: Glyph = { name: "chevron_left", svg }; // 0xE15E
