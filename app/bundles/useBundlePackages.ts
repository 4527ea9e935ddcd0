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
