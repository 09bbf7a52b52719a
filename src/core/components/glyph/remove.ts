/*
 * Pairs the remove drawing, an expanded tile's default icon, with its name.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/remove.svg?raw";

export const remove: Glyph = { name: "remove", svg }; // 0xE516
