/** A product or book lookup that got no answer: not the same as "nothing found". */
export class LookupFailed extends Error {
  override readonly name = "LookupFailed";
}
