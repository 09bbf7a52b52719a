/*
 * Provides the lock drawing as raw SVG markup under its name.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/lock.svg?raw";

export const lock: Glyph = { name: "lock", svg }; // 0xE3AE
