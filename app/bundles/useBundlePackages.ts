import { useState } from 'react';

import { field, logAnswer } from '@/shell/http';
import { useListRead } from '@/shell/useListRead';

import { type BundlePackage, getPackages, readPackages } from './bundleClient';

const read = (result: Awaited<ReturnType<typeof getPackages>>): BundlePackage[] | null => {
  logAnswer('Bundles', result.status);
  // the list counts only from a success answer that carries one
  return result.status === 200 && Array.isArray(field(result.data, 'data'))
    ? readPackages(result)
    : null;
};

/** The bundles on sale, one read and one kept list for both purchase screens. */
export function useBundlePackages() {
  return useListRead(['bundles', 'packages'], getPackages, read);
}

/**
 * The bundles on sale and the one chosen: the first of the list until the subscriber picks. A
 * form filled again keeps its bundle while the list offers it; one gone from the list leaves the
 * choice empty.
 */
export function useBundleChoice(prefill: string | undefined) {
  const packages = useBundlePackages();
  const [picked, setBundle] = useState<string | null>(prefill ?? null);
  const bundle =
    picked === null
      ? (packages.list[0]?.bundle ?? '')
      : packages.list.some((entry) => entry.bundle === picked)
        ? picked
        : '';
  return { packages, bundle, setBundle };
}
