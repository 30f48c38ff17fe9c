/*
 * Mounts the ride-kind menu once for each of its four rows, taps the row found by its label, and
 * checks that the car form's window opens with the matching kind in storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import Page from './car_homecar.vue';

afterEach(unmountPages);

describe('the ride-kind menu', () => {
  it.each([
    ['接机', '1'],
    ['送机', '2'],
    ['接高铁站', '5'],
    ['送高铁站', '6'],
  ])('keeps "%s" as kind %s for the car form and opens it', async (row, kind) => {
    const { shell, wrapper } = await mountPage(Page, {
      context: { windowName: 'car_homecar', page: 'book/car/car_homecar' },
    });
    expect(wrapper.find('.page-title').text()).toBe('国内用车');
    await wrapper
      .findAll('.kind')
      .find((b) => b.text() === row)!
      .trigger('click');
    await until(() =>
      expect(shell.recorded.windowsOpened.at(-1)).toMatchObject({
        name: 'car_index',
        page: 'book/car/car_index',
        animation: 2,
      }),
    );
    // The same `gettype` key is seeded when the car form is mounted in its own tests, so a kind
    // kept elsewhere would not reach the form.
    expect(shell.storage.getItem('gettype')).toBe(kind);
  });
});
