// The renderer's native half as a recording: Fabric hands JavaScript immutable nodes, clones them
// on every change and commits a root's children in one set. Here a node is a plain record, and each
// root keeps the set it was last committed with.
import type { Realm } from './fileSystem';

export type HostNode = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
};

export type FabricRecording = {
  /** Every view the renderer has created, by its component name, in order. */
  readonly created: string[];
  /** The children each root tag was last committed with. */
  readonly roots: Map<number, HostNode[]>;
  /** The event handler the renderer registered, to dispatch touches with. */
  eventHandler: ((instanceHandle: unknown, type: string, payload: unknown) => void) | null;
};

/**
 * `mountEvents`: what a native view reports once it is first on screen (its layout, the safe-area
 * provider its insets), as [event type, payload]; `later` runs the reports after the commit. Nodes
 * and their props are plain objects of the bundle's realm, as Hermes's are (worklets copy a node
 * captured by a worklet only when it is one).
 */
export function createFabricHost(
  mountEvents: (node: HostNode) => [string, object][],
  later: (report: () => void) => void,
  realm: Pick<Realm, 'object'>,
) {
  const recording: FabricRecording = { created: [], roots: new Map(), eventHandler: null };
  const handles = new WeakMap<HostNode, unknown>();
  let mounting: HostNode[] = [];
  const clone = (node: HostNode, props: Record<string, unknown> | null, keepChildren: boolean): HostNode => {
    const copy = realm.object<HostNode>(node, {
      props: props ? realm.object(node.props, props) : node.props,
      children: keepChildren ? [...node.children] : [],
    });
    handles.set(copy, handles.get(node));
    return copy;
  };
  const uiManager = {
    createNode(tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>, handle: unknown) {
      recording.created.push(viewName);
      const node = realm.object<HostNode>({ tag, viewName, props: realm.object(props), children: [] });
      handles.set(node, handle);
      mounting.push(node);
      return node;
    },
    cloneNode: (node: HostNode) => clone(node, null, true),
    cloneNodeWithNewChildren: (node: HostNode) => clone(node, null, false),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props, true),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props, false),
    createChildSet: (): HostNode[] => [],
    appendChild(parent: HostNode, child: HostNode) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet(set: HostNode[], child: HostNode) {
      set.push(child);
    },
    completeRoot(rootTag: number, set: HostNode[]) {
      recording.roots.set(rootTag, set);
      const mounted = mounting;
      mounting = [];
      for (const node of mounted) {
        for (const [type, payload] of mountEvents(node)) {
          later(() => recording.eventHandler?.(handles.get(node), type, payload));
        }
      }
    },
    registerEventHandler(handler: FabricRecording['eventHandler']) {
      recording.eventHandler = handler;
    },
    // Layout is native work: every view measures as the whole window.
    measure(_node: HostNode, callback: (...frame: number[]) => void) {
      callback(0, 0, 390, 844, 0, 0);
    },
    measureInWindow(_node: HostNode, callback: (...frame: number[]) => void) {
      callback(0, 0, 390, 844);
    },
    measureLayout(_node: HostNode, _relative: HostNode, _onFail: () => void, onSuccess: (...frame: number[]) => void) {
      onSuccess(0, 0, 390, 844);
    },
    getBoundingClientRect: () => [0, 0, 390, 844],
    configureNextLayoutAnimation() {},
    sendAccessibilityEvent() {},
    setNativeProps() {},
    dispatchCommand() {},
    setIsJSResponder() {},
    findShadowNodeByTag_DEPRECATED: () => null,
    compareDocumentPosition: () => 0,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return { uiManager, recording, instanceHandleOf: (node: HostNode) => handles.get(node) };
}

/** The texts of a committed tree in reading order, one entry per text view. */
export function textsOf(nodes: readonly HostNode[]): string[] {
  const texts: string[] = [];
  const raw = (node: HostNode): string =>
    node.viewName === 'RCTRawText' ? String(node.props.text ?? '') : node.children.map(raw).join('');
  const visit = (node: HostNode) => {
    if (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph') {
      const text = raw(node);
      if (text) texts.push(text);
      return;
    }
    node.children.forEach(visit);
  };
  nodes.forEach(visit);
  return texts;
}

/** Depth-first search of a committed tree. */
export function findNode(nodes: readonly HostNode[], test: (node: HostNode) => boolean): HostNode | null {
  for (const node of nodes) {
    if (test(node)) return node;
    const inner = findNode(node.children, test);
    if (inner) return inner;
  }
  return null;
}
