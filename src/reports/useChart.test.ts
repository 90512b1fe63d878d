/*
 * Runs useChart inside a small mounted component with the real charting library and the SVG
 * renderer. The first view is replaced by a counter of open holds, so a test can see when a hold
 * is taken and released. Charts are asked for through the captured api, and unmounting the
 * component stands for leaving the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { getInstanceByDom, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useChart, type ChartLibrary } from './useChart';

use([SVGRenderer]);

/** The first view's holds, as the charts take and release them. */
const holds = vi.hoisted(() => ({ open: 0 }));
vi.mock('@/shell/firstView', () => ({
  firstView: {
    hold() {
      holds.open++;
      let released = false;
      return () => {
        // useChart calls the release both when loading settles and at unmount; counting it once
        // keeps the number from going below 0.
        if (!released) holds.open--;
        released = true;
      };
    },
  },
}));

function withCharts(load: () => Promise<ChartLibrary> = async () => ({ init, getInstanceByDom })) {
  let api!: ReturnType<typeof useChart>;
  const wrapper = mount(
    defineComponent({
      setup() {
        // useChart registers an onBeforeUnmount hook, so it has to be called during a component's
        // setup.
        api = useChart(load);
        return () => h('div');
      },
    }),
    { attachTo: document.body },
  );
  return { wrapper, api };
}

const element = (attached: boolean) => {
  const el = document.createElement('div');
  // The sizes are set by hand so that the chart finds a 300 by 200 area without any real layout.
  Object.defineProperties(el, { clientWidth: { value: 300 }, clientHeight: { value: 200 } });
  if (attached) document.body.append(el);
  return el;
};

describe('useChart', () => {
  it('gives no chart for an element that is not on the page, or once the page is left', async () => {
    const { api, wrapper } = withCharts();
    expect(await api.initChart(null)).toBeUndefined();
    expect(await api.initChart(element(false))).toBeUndefined();
    // Not awaited: initChart is still waiting for the library when the page is left, and checks
    // for that afterwards.
    const late = api.initChart(element(true));
    wrapper.unmount();
    expect(await late).toBeUndefined();
  });

  it('gives the same chart for the same element and follows resizes with one listener', async () => {
    const added = vi.spyOn(window, 'addEventListener');
    const { api, wrapper } = withCharts();
    const el = element(true);
    const chart = (await api.initChart(el))!;
    expect(await api.initChart(el)).toBe(chart);
    await api.initChart(element(true));
    // Three initChart calls on two elements, one resize listener.
    expect(added.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1);
    const resize = vi.spyOn(chart, 'resize');
    window.dispatchEvent(new Event('resize'));
    expect(resize).toHaveBeenCalledTimes(1);
    wrapper.unmount();
    expect(chart.isDisposed()).toBe(true);
    window.dispatchEvent(new Event('resize'));
    expect(resize).toHaveBeenCalledTimes(1);
    added.mockRestore();
  });

  it('lets a page dispose one chart whose element it removes', async () => {
    const { api, wrapper } = withCharts();
    const el = element(true);
    const chart = (await api.initChart(el))!;
    api.disposeChart(chart);
    expect(chart.isDisposed()).toBe(true);
    // The element is still attached, but its old chart is disposed, so a new one is created.
    expect(await api.initChart(el)).not.toBe(chart);
    wrapper.unmount();
  });

  it('holds the first view until the library has arrived, has failed, or the page is left', async () => {
    let arrive!: (library: ChartLibrary) => void;
    const slow = withCharts(() => new Promise((ok) => (arrive = ok)));
    expect(holds.open).toBe(1);
    // initChart starts the load before its first await, so `arrive` is set by the time it is
    // called below.
    const chart = slow.api.initChart(element(true));
    await Promise.resolve();
    expect(holds.open).toBe(1);
    arrive({ init, getInstanceByDom });
    await chart;
    expect(holds.open).toBe(0);
    slow.wrapper.unmount();

    const failing = withCharts(() => Promise.reject(new Error('chunk failed')));
    // The failure releases the hold and still reaches the caller.
    await expect(failing.api.initChart(element(true))).rejects.toThrow('chunk failed');
    expect(holds.open).toBe(0);
    failing.wrapper.unmount();

    // This load never settles, so leaving the page is what releases the hold.
    const left = withCharts(() => new Promise(() => {}));
    left.wrapper.unmount();
    expect(holds.open).toBe(0);
  });
});
