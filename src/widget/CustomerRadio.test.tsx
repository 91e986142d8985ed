/*
 * Renders the chip row and reads the choice back from each chip's inline background, in the order
 * of `OPTIONS`. The cases cover the starting value, taps, and a new value from the owner. Since
 * the component keeps its own copy of the choice, the last test puts a tap between two owner
 * values to see which one wins.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerRadio } from './CustomerRadio';

const OPTIONS = ['不限', '本科及以上', '硕士及以上'];
/**
 * The DOM hands inline colours back in rgb() form, so the component's `#FFC300` has to be compared
 * as 255, 195, 0.
 */
const YELLOW = 'rgb(255, 195, 0)';
const GREY = 'rgb(250, 250, 250)';

function colours(): string[] {
  return OPTIONS.map((o) => screen.getByRole('radio', { name: o }).style.background);
}

describe('CustomerRadio', () => {
  const starts: Array<[string, string, string[]]> = [
    ['the chosen option is yellow, the others grey', '本科及以上', [GREY, YELLOW, GREY]],
    ['a value that matches no option leaves every chip grey', '博士', [GREY, GREY, GREY]],
    ['an empty value leaves every chip grey', '', [GREY, GREY, GREY]],
  ];
  it.each(starts)('%s', (_what, value, expected) => {
    render(<CustomerRadio value={value} options={OPTIONS} onChange={() => {}} />);
    expect(colours()).toEqual(expected);
  });

  it('a tap moves the choice, recolours the row and reports the option, also for the chosen chip', () => {
    const onChange = vi.fn();
    render(<CustomerRadio value="本科及以上" options={OPTIONS} onChange={onChange} />);
    fireEvent.click(screen.getByText('硕士及以上'));
    expect(colours()).toEqual([GREY, GREY, YELLOW]);
    expect(screen.getByText('硕士及以上').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('本科及以上').style.color).toBe('rgb(84, 84, 84)');
    fireEvent.click(screen.getByText('硕士及以上'));
    // The second tap lands on the chip already chosen and is still reported, hence two equal
    // calls.
    expect(onChange.mock.calls).toEqual([['硕士及以上'], ['硕士及以上']]);
  });

  it('follows a new value from its owner', () => {
    const { rerender } = render(<CustomerRadio value="不限" options={OPTIONS} onChange={() => {}} />);
    fireEvent.click(screen.getByText('硕士及以上'));
    rerender(<CustomerRadio value="本科及以上" options={OPTIONS} onChange={() => {}} />);
    expect(colours()).toEqual([GREY, YELLOW, GREY]);
  });
});
