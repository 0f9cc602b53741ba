import { createCardViewport } from './cardViewport.web';

// The browser's observer and elements, as far as the viewport uses them.
class FakeElement {}
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly observed = new Set<unknown>();
  constructor(
    readonly report: (entries: { target: unknown; isIntersecting: boolean }[]) => void,
    readonly options: { root: unknown; rootMargin: string },
  ) {
    FakeObserver.made.push(this);
  }
  observe(node: unknown) {
    this.observed.add(node);
  }
  unobserve(node: unknown) {
    this.observed.delete(node);
  }
  disconnect() {
    this.observed.clear();
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
beforeEach(() => {
  FakeObserver.made = [];
  globals.Element = FakeElement;
  globals.IntersectionObserver = FakeObserver;
});
afterEach(() => {
  delete globals.Element;
  delete globals.IntersectionObserver;
});

describe('the list viewport in a browser', () => {
  it('watches every card with one observer against the list, ahead of the visible part, until stopped', () => {
    const scrollNode = new FakeElement();
    const viewport = createCardViewport();
    viewport.setList({ getScrollableNode: () => scrollNode });
    const [first, second] = [new FakeElement(), new FakeElement()];
    const firstSeen = jest.fn();
    const secondSeen = jest.fn();
    const stopFirst = viewport.watch(first, firstSeen);
    viewport.watch(second, secondSeen);

    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made;
    expect(observer.options).toEqual({ root: scrollNode, rootMargin: '50% 0px' });
    observer.report([
      { target: first, isIntersecting: true },
      { target: second, isIntersecting: false },
    ]);
    expect(firstSeen).toHaveBeenLastCalledWith(true);
    expect(secondSeen).toHaveBeenLastCalledWith(false);

    stopFirst();
    expect(observer.observed.has(first)).toBe(false);
    observer.report([{ target: first, isIntersecting: false }]);
    expect(firstSeen).toHaveBeenCalledTimes(1);
    viewport.disconnect();
    expect(observer.observed.size).toBe(0);
  });

  it.each<[string, () => void, () => unknown]>([
    [
      'without an observer in the browser',
      () => delete globals.IntersectionObserver,
      () => new FakeElement(),
    ],
    ['for a card not drawn as an element', () => {}, () => ({})],
  ])('%s leaves the card counting as on screen', (_case, arrange, node) => {
    arrange();
    const seen = jest.fn();
    createCardViewport().watch(node(), seen)();
    expect(seen).not.toHaveBeenCalled();
    expect(FakeObserver.made).toHaveLength(0);
  });
});
