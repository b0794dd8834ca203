// Injected before an export's scripts: a stand-in for React's developer-tools hook that sees
// every commit. window.benchReactReport(readyAt) tells the commits up to readyAt and, with
// the profiling renderer (whose fibers carry render times), the time per component.
(() => {
  // Subtrees worth watching at start: what the first frame carries besides the page itself.
  const WATCHED = [
    'PageFrame',
    'Drawer',
    'DrawerMenu',
    'PageAppBar',
    'PageSearchProvider',
    'SearchCrossFade',
    'DashboardGrid',
    'DashboardCardView',
    'PreviewNoticeHost',
  ];
  const commits = [];
  const selfByType = new Map();
  const seen = new WeakSet();
  let lastRoot = null;
  let fibers = 0;
  let hosts = 0;

  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type || typeof type === 'string') return null;
    return (
      type.displayName ||
      type.name ||
      type.render?.displayName ||
      type.render?.name ||
      type.type?.displayName ||
      type.type?.name ||
      null
    );
  };

  const walk = (first, counts) => {
    for (let node = first; node; node = node.sibling) {
      if (!seen.has(node) && !(node.alternate && seen.has(node.alternate))) {
        seen.add(node);
        counts.mounted += 1;
        fibers += 1;
        if (typeof node.type === 'string') hosts += 1;
        const name = nameOf(node);
        if (name && counts.names.length < 6) counts.names.push(name);
        if (name && typeof node.selfBaseDuration === 'number') {
          const row = selfByType.get(name) ?? { self: 0, count: 0 };
          row.self += node.selfBaseDuration;
          row.count += 1;
          selfByType.set(name, row);
        }
      }
      if (node.child) walk(node.child, counts);
    }
  };

  const size = (fiber) => {
    let count = 1;
    for (let child = fiber.child; child; child = child.sibling) count += size(child);
    return count;
  };

  const subtrees = () => {
    const rows = new Map(WATCHED.map((name) => [name, { fibers: 0, time: 0, count: 0 }]));
    const visit = (first) => {
      for (let node = first; node; node = node.sibling) {
        const row = rows.get(nameOf(node));
        if (row) {
          row.fibers += size(node);
          row.time += node.treeBaseDuration ?? 0;
          row.count += 1;
        }
        if (node.child) visit(node.child);
      }
    };
    if (lastRoot) visit(lastRoot.current.child);
    return [...rows].map(([name, row]) => ({ name, ...row }));
  };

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
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      lastRoot = root;
      const counts = { mounted: 0, names: [] };
      walk(root.current.child, counts);
      commits.push({
        at: performance.now(),
        duration: root.current.actualDuration ?? 0,
        mounted: counts.mounted,
        names: counts.names,
      });
    },
  };

  window.benchReactReport = (readyAt) => ({
    commits: commits.filter((commit) => commit.at <= readyAt),
    fibers,
    hosts,
    components: [...selfByType]
      .map(([name, row]) => ({ name, ...row }))
      .sort((a, b) => b.self - a.self),
    subtrees: subtrees(),
  });
})();
