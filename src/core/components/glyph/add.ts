/*
 * Pairs the add drawing's raw SVG text with its name.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/add.svg?raw";

export const add: Glyph = { name: "add", svg }; // 0xE047
