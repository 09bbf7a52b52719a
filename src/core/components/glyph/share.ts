/*
 * Exposes the share drawing's SVG text as a glyph with a name.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/share.svg?raw";

export const share: Glyph = { name: "share", svg }; // 0xE593
