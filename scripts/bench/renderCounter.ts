// Counts the components React renders in each commit of a production build, through the hook
// React's developer tools attach to: a production React reports every commit to it.
import vm from 'node:vm';

import type { ReactElement } from 'react';

/** What the counter keeps, under `globalThis.__benchRenders`. */
export type RenderCounts = { commits: number; components: number; lastCommitAt: number };

// A script text, because the page runs it before any of its own code and the bench's own code
// is compiled for Node. It walks only the part of the committed tree React worked on: a fiber
// whose child is still its alternate's child was bailed out with its whole subtree, and those
// fibers keep the flags of the commit they last rendered in.
export const RENDER_COUNTER_SCRIPT = `(function () {
  var PERFORMED_WORK = 1;
  // function, class, forwardRef and simple memo components; any other memo renders its inner
  // component's own fiber, which is counted instead
  var COMPONENT_TAGS = { 0: true, 1: true, 11: true, 15: true };
  var now = typeof performance === 'object' ? function () { return performance.now(); } : Date.now;
  var counts = { commits: 0, components: 0, lastCommitAt: 0 };
  function countRendered(root) {
    var n = 0;
    var stack = [root];
    while (stack.length > 0) {
      var fiber = stack.pop();
      var isMount = fiber.alternate === null;
      if (COMPONENT_TAGS[fiber.tag] === true && (isMount || (fiber.flags & PERFORMED_WORK) !== 0)) n++;
      if (isMount || fiber.child !== fiber.alternate.child) {
        for (var child = fiber.child; child !== null; child = child.sibling) stack.push(child);
      }
    }
    return n;
  }
  var renderers = new Map();
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: renderers,
    inject: function (renderer) { var id = renderers.size + 1; renderers.set(id, renderer); return id; },
    onCommitFiberRoot: function (id, root) {
      counts.commits += 1;
      counts.components += countRendered(root.current);
      counts.lastCommitAt = now();
    },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    checkDCE: function () {},
  };
  globalThis.__benchRenders = counts;
})();`;

type Counter = { __benchRenders: RenderCounts };

// named through a constant: the renderer ships without type declarations, and only `create` is used
const TEST_RENDERER = 'react-test-renderer';

/**
 * Checks the counter against a tree whose renders are known, in Node with the test renderer:
 * a mount renders every component; a state change renders its owner, the memoised child whose
 * prop changed and the unmemoised one, never the memoised child whose props stayed nor the
 * untouched sibling subtree. Throws when a count differs.
 */
export async function verifyRenderCounter() {
  vm.runInThisContext(RENDER_COUNTER_SCRIPT);
  const counts = (globalThis as unknown as Counter).__benchRenders;
  // the renderer attaches to the hook when it is first loaded, so both load after the script
  const React = await import('react');
  const { create } = (await import(TEST_RENDERER)) as { create(element: ReactElement): unknown };
  const { act } = React;
  const h = React.createElement;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  const Leaf = ({ text }: { text: string }) => h('leaf', null, text);
  const MemoLeaf = React.memo(Leaf);
  const ComparedLeaf = React.memo(Leaf, (a, b) => a.text === b.text);
  const RefLeaf = React.forwardRef(function RefLeaf({ text }: { text: string }, _ref) {
    return h('leaf', null, text);
  });
  class Still extends React.Component {
    render() {
      return h('still', null, h(Leaf, { text: 'a' }), h(Leaf, { text: 'b' }));
    }
  }
  let setCount: (n: number) => void = () => undefined;
  const Counter = () => {
    const [count, set] = React.useState(0);
    setCount = set;
    return h(
      'counter',
      null,
      h(MemoLeaf, { text: String(count) }),
      h(ComparedLeaf, { text: 'x' }),
      h(RefLeaf, { text: 'y' }),
    );
  };
  const App = () => h('app', null, h(Counter), h(Still));

  const measure = async (step: () => void) => {
    counts.commits = 0;
    counts.components = 0;
    await act(async () => step());
    return { commits: counts.commits, components: counts.components };
  };
  // the test renderer is deprecated and says so once; the check needs nothing else from it
  const error = console.error;
  console.error = () => undefined;
  try {
    const cases = [
      ['mount', await measure(() => void create(h(App))), { commits: 1, components: 8 }],
      ['a state change', await measure(() => setCount(1)), { commits: 1, components: 3 }],
      ['another state change', await measure(() => setCount(2)), { commits: 1, components: 3 }],
    ] as const;
    for (const [name, got, expected] of cases) {
      if (got.commits !== expected.commits || got.components !== expected.components) {
        throw new Error(
          `the render counter is wrong for ${name}: ${JSON.stringify(got)}, expected ${JSON.stringify(expected)}`,
        );
      }
    }
  } finally {
    console.error = error;
  }
}
