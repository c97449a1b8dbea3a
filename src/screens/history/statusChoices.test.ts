import { describe, expect, it } from 'vitest';
import { statusChoices } from './statusChoices';

describe('the status choices of the filter sheet', () => {
  const held = ['Deliver', 'Delivered', 'Open'];
  it.each([
    [[], ['All', 'Deliver', 'Delivered', 'Open'], 0],
    [['Open'], ['All', 'Deliver', 'Delivered', 'Open'], 3],
    // the delivered tile's pair is offered as it is in force
    [['Deliver', 'Delivered'], ['All', 'Deliver', 'Delivered', 'Open', 'Deliver, Delivered'], 4],
    // a status the list no longer holds stays shown while it is chosen
    [['Pending'], ['All', 'Deliver', 'Delivered', 'Open', 'Pending'], 4],
  ])('with %j chosen', (chosen, labels, at) => {
    const choices = statusChoices(held, chosen, 'All');
    expect(choices.options.map((o) => o.label)).toEqual(labels);
    expect(choices.chosen).toBe(at);
    expect(choices.options[at]!.statuses).toEqual(chosen);
  });
});
