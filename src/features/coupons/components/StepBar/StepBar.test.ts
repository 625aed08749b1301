/*
 * Mounts the step bar and reads back its fill, markers, labels and tap event. Fill is the reached
 * share of the steps, applied to width by default and to height in the vertical layout.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StepBar from './index';

const STEPS = ['青铜', '白银', '黄金', '钻石'];
const ACTIVE = '#4EA3E3';

const dots = (w: ReturnType<typeof mount>) => w.findAll('.step-bar__dot').map((d) => d.classes().includes('is-active'));
const fill = (w: ReturnType<typeof mount>) => (w.find('.step-bar__fill').element as HTMLElement).style;

describe('StepBar', () => {
  it('with four steps and two reached fills half the track and colours the first two markers', () => {
    const w = mount(StepBar, { props: { nowStep: 2, stepList: STEPS, activeColor: ACTIVE } });
    // Two of four steps give 2 / 4 = 50%, and each step takes an equal quarter of the width.
    expect(fill(w).width).toBe('50%');
    expect(dots(w)).toEqual([true, true, false, false]);
    expect(w.findAll('.step-bar__label').map((l) => l.text())).toEqual(STEPS);
    expect(w.findAll('.step-bar__step').map((s) => (s.element as HTMLElement).style.width)).toEqual(['25%', '25%', '25%', '25%']);
  });

  it.each([
    ['no steps', 0, []],
    ['more reached than there are steps', 7, STEPS],
  ])('keeps the track within its length with %s', (_, nowStep, stepList) => {
    const w = mount(StepBar, { props: { nowStep, stepList } });
    // Seven reached of four is capped at 100%, and an empty list must give 0% rather than the
    // result of dividing by zero.
    expect(fill(w).width).toBe(stepList.length ? '100%' : '0%');
  });

  it('fills the height in the vertical layout', () => {
    const w = mount(StepBar, { props: { nowStep: 1, stepList: STEPS, direction: 'vertical' } });
    expect(fill(w).height).toBe('25%');
  });

  it.each([
    ['style1', 3],
    ['style2', ''],
  ] as const)('a tap on the third step with %s sends selected %j', async (styleType, sent) => {
    const w = mount(StepBar, { props: { nowStep: 0, stepList: STEPS, styleType } });
    await w.findAll('.step-bar__step')[2].trigger('click');
    // style1 sends the position counted from one, so index 2 becomes 3; style2 sends an empty
    // string. The nested array also proves a single event with one argument.
    expect(w.emitted('selected')).toEqual([[sent]]);
  });
});
