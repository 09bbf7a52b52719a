// Each glyph the pages use, from its own file of the filled set, by the code point it stands for.
// Import the module as a namespace (`glyphs.close`). Every glyph is a module of its own, so it
// lands in the chunk of the pages that draw it, and glyphs nobody uses stay out of the build.
export { close } from "./glyph/close";
export { remove } from "./glyph/remove";
export { add } from "./glyph/add";
export { lock } from "./glyph/lock";
export { attach_money } from "./glyph/attach_money";
export { redeem } from "./glyph/redeem";
export { two_wheeler } from "./glyph/two_wheeler";
export { people } from "./glyph/people";
export { expand_more } from "./glyph/expand_more";
export { chevron_right } from "./glyph/chevron_right";
export { chevron_left } from "./glyph/chevron_left";
export { content_copy } from "./glyph/content_copy";
export { check } from "./glyph/check";
export { share } from "./glyph/share";
