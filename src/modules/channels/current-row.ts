// How a list row tells assistive technology that it is the chosen one. Phones announce a
// selected state on any element.
export function currentRowProps(chosen: boolean): { accessibilityState: { selected: boolean } } {
  return { accessibilityState: { selected: chosen } };
}
