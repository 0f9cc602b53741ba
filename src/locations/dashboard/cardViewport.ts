/** Reports which cards of the list are on screen, or close enough to scroll into view at once. */
export interface CardViewport {
  /** Calls `onChange` whenever `node` comes into or leaves view; returns the stop. */
  watch: (node: unknown, onChange: (onScreen: boolean) => void) => () => void;
  disconnect: () => void;
  /** The list the cards scroll in, as its ref receives it. */
  setList: (list: unknown) => void;
}

const nothing = () => {};

// Phones draw only what the list shows on screen already; every card keeps counting as on screen there.
export function createCardViewport(): CardViewport {
  return { watch: () => nothing, disconnect: nothing, setList: nothing };
}
