/*
 * Bundles the attach_money SVG source and its name as one glyph.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/attach_money.svg?raw";

export const attach_money: Glyph = { name: "attach_money", svg }; // 0xE0B2
