import type { Glyph } from "./icons";
import closeSvg from "@material-design-icons/svg/filled/close.svg?raw";
import removeSvg from "@material-design-icons/svg/filled/remove.svg?raw";
import addSvg from "@material-design-icons/svg/filled/add.svg?raw";
import lockSvg from "@material-design-icons/svg/filled/lock.svg?raw";
import attachMoneySvg from "@material-design-icons/svg/filled/attach_money.svg?raw";
import redeemSvg from "@material-design-icons/svg/filled/redeem.svg?raw";
import twoWheelerSvg from "@material-design-icons/svg/filled/two_wheeler.svg?raw";
import peopleSvg from "@material-design-icons/svg/filled/people.svg?raw";
import expandMoreSvg from "@material-design-icons/svg/filled/expand_more.svg?raw";
import chevronRightSvg from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import chevronLeftSvg from "@material-design-icons/svg/filled/chevron_left.svg?raw";
import contentCopySvg from "@material-design-icons/svg/filled/content_copy.svg?raw";
import checkSvg from "@material-design-icons/svg/filled/check.svg?raw";
import shareSvg from "@material-design-icons/svg/filled/share.svg?raw";

// Each glyph the pages use, from its own file of the filled set, by the code point it stands for.
// Import the module as a namespace (`glyphs.close`): glyphs nobody uses stay out of the build.
export const close: Glyph = { name: "close", svg: closeSvg }; // 0xE16A
export const remove: Glyph = { name: "remove", svg: removeSvg }; // 0xE516
export const add: Glyph = { name: "add", svg: addSvg }; // 0xE047
export const lock: Glyph = { name: "lock", svg: lockSvg }; // 0xE3AE
export const attach_money: Glyph = { name: "attach_money", svg: attachMoneySvg }; // 0xE0B2
export const redeem: Glyph = { name: "redeem", svg: redeemSvg }; // 0xE511
export const two_wheeler: Glyph = { name: "two_wheeler", svg: twoWheelerSvg }; // 0xE689
export const people: Glyph = { name: "people", svg: peopleSvg }; // 0xE486
export const expand_more: Glyph = { name: "expand_more", svg: expandMoreSvg }; // 0xE246
export const chevron_right: Glyph = { name: "chevron_right", svg: chevronRightSvg }; // 0xE15F
export const chevron_left: Glyph = { name: "chevron_left", svg: chevronLeftSvg }; // 0xE15E
export const content_copy: Glyph = { name: "content_copy", svg: contentCopySvg }; // 0xE190
export const check: Glyph = { name: "check", svg: checkSvg }; // 0xE156
export const share: Glyph = { name: "share", svg: shareSvg }; // 0xE593
