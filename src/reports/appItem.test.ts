import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Image as VanImage } from 'vant';
import { durationParts } from './appItem';
import AppItem from './AppItem.vue';

describe('durationParts', () => {
  it.each([
    [['0', '3'], '<5 分钟'],
    [['0', '0'], '<5 分钟'],
    [['0', '5'], '5分钟'],
    [['1', '0'], '1小时'],
    [['2', '15'], '2小时15分钟'],
    // the under-five mark is for uses under one hour only
    [['1', '3'], '1小时3分钟'],
    // zero hours not written as "0": no mark, the minutes alone or nothing
    [['00', '3'], '3分钟'],
    [['00', '0'], ''],
  ])('%j reads "%s"', (time, text) => {
    expect(
      durationParts(time)
        .map((p) => p.value + p.unit)
        .join(''),
    ).toBe(text);
  });
});

describe('AppItem', () => {
  const row = (appIcon?: string) =>
    mount(AppItem, {
      props: { item: { appName: '微信', time: ['2', '15'], appIcon } },
      slots: { left: '<i class="rank">1</i>' },
      global: { plugins: [VanImage] },
    });

  it('puts the rank mark first, then the icon, the name and the bold numbers', () => {
    const wrapper = row('data:image/png;base64,AAAA');
    const classes = [...wrapper.find('.app-item').element.children].map((el) => el.className);
    expect(classes[0]).toBe('rank');
    expect(wrapper.find('.van-image').exists()).toBe(true);
    expect(wrapper.find('.app-name').text()).toBe('微信');
    expect(wrapper.findAll('.app-time b').map((b) => b.text())).toEqual(['2', '15']);
    expect(wrapper.find('.app-time').text()).toBe('2小时15分钟');
  });

  it.each([[undefined], ['']])('shows no image for the icon %j', (icon) => {
    expect(row(icon).find('.van-image').exists()).toBe(false);
  });
});
