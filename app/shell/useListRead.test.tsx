import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useSandbox } from '../../test/useSandbox';
import { type ApiResult, field, get } from './http';
import { LIST_FRESH_MS } from './listReads';
import { BROADBAND_API_BASE } from './settings';
import { useListRead } from './useListRead';

const PATH = '/packages';
const KEY = ['broadband', 'packages'];

const sandbox = useSandbox();

const request = () => get(`${BROADBAND_API_BASE}${PATH}`);
const names = (result: ApiResult) => {
  const list = field(result.data, 'data');
  return result.status === 200 && Array.isArray(list)
    ? list.map((entry) => String(field(entry, 'name')))
    : null;
};

function useNames(staleTime?: number) {
  return useListRead(KEY, request, names, staleTime === undefined ? {} : { staleTime });
}

describe('useListRead', () => {
  it('shares one read between the screens that name one list', async () => {
    const first = renderHook(() => useNames());
    const second = renderHook(() => useNames());
    expect(first.result.current).toMatchObject({ state: 'loading', list: [] });
    await waitFor(() => expect(first.result.current.state).toBe('loaded'));
    expect(first.result.current.list[0]).toBe('Daily 1GB');
    expect(second.result.current.list).toBe(first.result.current.list);
    expect(sandbox.requests(PATH)).toHaveLength(1);
  });

  it('keeps a list while it is current, and reads it again behind the kept one after', async () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now');
    const first = renderHook(() => useNames());
    await waitFor(() => expect(first.result.current.state).toBe('loaded'));
    first.unmount();

    now.mockReturnValue(start + LIST_FRESH_MS - 1_000);
    const again = renderHook(() => useNames());
    expect(again.result.current.state).toBe('loaded');
    again.unmount();
    expect(sandbox.requests(PATH)).toHaveLength(1);

    now.mockReturnValue(start + LIST_FRESH_MS + 1_000);
    const later = renderHook(() => useNames());
    // the kept list shows while the new read is on its way
    expect(later.result.current.state).toBe('loaded');
    await waitFor(() => expect(sandbox.requests(PATH)).toHaveLength(2));
    now.mockRestore();
  });

  it('reads again on every visit when the list changes under the subscriber', async () => {
    const first = renderHook(() => useNames(0));
    await waitFor(() => expect(first.result.current.state).toBe('loaded'));
    first.unmount();
    const again = renderHook(() => useNames(0));
    expect(again.result.current.state).toBe('loaded');
    await waitFor(() => expect(sandbox.requests(PATH)).toHaveLength(2));
  });

  it('fails a read whose answer holds no list, and "Retry" reads it once however often pressed', async () => {
    sandbox.failNext(PATH, { status: 500 });
    const { result } = renderHook(() => useNames());
    await waitFor(() => expect(result.current.state).toBe('failed'));
    expect(result.current.list).toEqual([]);

    act(() => {
      result.current.retry();
      result.current.retry();
    });
    expect(result.current.state).toBe('loading');
    await waitFor(() => expect(result.current.state).toBe('loaded'));
    expect(sandbox.requests(PATH)).toHaveLength(2);
  });

  it('keeps the last list when a later read fails, and tells the failure', async () => {
    const first = renderHook(() => useNames(0));
    await waitFor(() => expect(first.result.current.state).toBe('loaded'));
    first.unmount();
    sandbox.failNext(PATH, { drop: true });
    const again = renderHook(() => useNames(0));
    await waitFor(() => expect(again.result.current.state).toBe('failed'));
    expect(again.result.current.list[0]).toBe('Daily 1GB');
  });
});
