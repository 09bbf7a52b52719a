/*
 * Carries the two_wheeler drawing as SVG text along with its name.
 */
import type { Glyph } from "../icons";
import svg from "@material-design-icons/svg/filled/two_wheeler.svg?raw";

export const two_wheeler: Glyph = { name: "two_wheeler", svg }; // 0xE689
