// The simulated phone's Fabric UI manager: keeps the shadow tree React builds and the tree
// of each commit. A node is immutable once committed, as on the phone: every clone is a
// new node that keeps its tag and instance handle. A call the fake does not know is a fault,
// so a new renderer call shows up here instead of passing as undefined.
export function createFabricUIManager({ onFault, onCommit }) {
  let eventHandler;
  const childSets = new Map();
  let nextSet = 1;

  const node = (base, changes) => ({ ...base, ...changes });
  const known = {
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      return { tag, viewName, rootTag, props: { ...props }, children: [], instanceHandle };
    },
    cloneNode: (base) => node(base, {}),
    cloneNodeWithNewChildren: (base) => node(base, { children: [] }),
    cloneNodeWithNewProps: (base, props) => node(base, { props: { ...base.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (base, props) =>
      node(base, { children: [], props: { ...base.props, ...props } }),
    appendChild(parent, child) {
      parent.children.push(child);
    },
    createChildSet() {
      const id = nextSet++;
      childSets.set(id, []);
      return id;
    },
    appendChildToSet(set, child) {
      childSets.get(set).push(child);
    },
    completeRoot(rootTag, set) {
      const children = childSets.get(set) ?? [];
      onCommit({ viewName: 'RootView', tag: rootTag, props: {}, children });
    },
    // Pressability's press feedback and the responder's claims: nothing to draw here.
    dispatchCommand() {},
    setIsJSResponder() {},
    sendAccessibilityEvent() {},
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => 32,
  };

  const manager = new Proxy(known, {
    get(target, name) {
      if (typeof name !== 'string' || name in target) return target[name];
      onFault(`the app called nativeFabricUIManager.${name}, which this host does not simulate`);
      return undefined;
    },
  });
  return { manager, dispatch: (...args) => eventHandler(...args) };
}
