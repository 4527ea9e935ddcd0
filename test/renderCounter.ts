// Counts the components React renders in each commit, as the React developer tools do: it takes
// the place of the tools' global hook, so it must be imported before the test renderer loads
// (first in a test file). Host views and texts are not counted, only the app's and libraries'
// components.

type Fiber = {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

// function, class, forwardRef, memo and simple memo components
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
// the flag React sets on a fiber whose component ran in this render
const PERFORMED_WORK = 1;

function countRendered(fiber: Fiber): number {
  const previous = fiber.alternate;
  let count =
    COMPONENT_TAGS.has(fiber.tag) && (previous === null || (fiber.flags & PERFORMED_WORK) !== 0)
      ? 1
      : 0;
  // a subtree that bailed out still holds the children of the last commit
  if (previous !== null && fiber.child === previous.child) return count;
  for (let child = fiber.child; child !== null; child = child.sibling) {
    count += countRendered(child);
  }
  return count;
}

/** The components rendered by each commit since the last `reset`, one number per commit. */
export const commits: number[] = [];

export function resetCommits() {
  commits.length = 0;
}

type Hook = Record<string, unknown>;
const hook = (globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Hook })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__;
if (hook === undefined) throw new Error('The test environment has no developer tools hook');
Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
    commits.push(countRendered(root.current));
  },
});
