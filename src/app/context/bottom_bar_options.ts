/** The pages of the home shell, in bottom-bar order. */
export enum BottomBarOptions {
  scanner = 0,
  create = 1,
  history = 2,
}
