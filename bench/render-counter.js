// Injected into every bench page before its scripts run (page.addInitScript). It stands in for the
// React DevTools hook, which React calls after every commit even in production builds, and counts
// the components that rendered in each commit, by region: a component belongs to the region of the
// nearest enclosing component listed in window.__corvanaBench.regions (set by bench/BenchRoot.tsx),
// else to "other". The walk follows React DevTools: a subtree whose child list is unchanged since the
// last commit did not render; a function or class component rendered when React flagged it with
// PerformedWork; a newly mounted one always rendered.
(() => {
  const PERFORMED_WORK = 1;
  // Function, class, forwardRef, memo and simple memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const counts = { commits: 0, renders: {}, own: {} };

  function regionOf(fiber, inherited, regions) {
    if (!regions) return inherited;
    return regions.get(fiber.elementType) ?? regions.get(fiber.type) ?? inherited;
  }

  function count(region, fiber) {
    counts.renders[region] = (counts.renders[region] ?? 0) + 1;
    const own =
      window.__corvanaBench?.counted?.get(fiber.elementType) ??
      window.__corvanaBench?.counted?.get(fiber.type);
    if (own) counts.own[own] = (counts.own[own] ?? 0) + 1;
  }

  function mounted(fiber, inherited, regions) {
    const region = regionOf(fiber, inherited, regions);
    if (COMPONENT_TAGS.has(fiber.tag)) count(region, fiber);
    for (let child = fiber.child; child; child = child.sibling) mounted(child, region, regions);
  }

  function updated(fiber, inherited, regions) {
    const previous = fiber.alternate;
    if (!previous) return mounted(fiber, inherited, regions);
    const region = regionOf(fiber, inherited, regions);
    if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) count(region, fiber);
    if (fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) updated(child, region, regions);
  }

  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      counts.commits++;
      updated(root.current, 'other', window.__corvanaBench?.regions);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  window.__corvanaRenders = counts;
})();
