// The flight pages ask the server for what they show first while their views still load: each
// such list is asked once per open (the page takes the answer sent ahead), and shows as before.
import { test, expect, frameOf } from './fixtures';
import { openSearchForm, signIn } from './journeys';
import { countRequests, dayAhead, openOneWay } from './editionSteps';

test('the search form asks its trips and cabin rule once, and the city picker its four lists once', async ({
  page,
}) => {
  const trips = countRequests(page, 'queryForExp');
  const rule = countRequests(page, 'getBudgetSpaceTypeNew');
  const hot = countRequests(page, 'getAirportHotCity');
  const cities = countRequests(page, 'getAirportCity');
  const search = await openSearchForm(page);
  await expect(search.getByRole('button', { name: '经济舱', exact: true })).toBeVisible();
  await expect.poll(() => [trips(), rule()]).toEqual([1, 1]);

  await search.locator('.city.to').click();
  const picker = frameOf(page, 'plane_city');
  await expect(picker.locator('.domestic .city').first()).toBeVisible();
  await expect(picker.locator('.domestic .hot-city').first()).toBeVisible();
  await expect.poll(() => [hot(), cities()]).toEqual([2, 2]);
  expect([trips(), rule()]).toEqual([1, 1]);
});

test('the one-way results ask their day once and show its flights', async ({ page }) => {
  const lists = countRequests(page, 'queryFlightsList');
  await signIn(page, 'zhaolei');
  await expect(frameOf(page, 'tessvane').getByRole('tab').first()).toBeVisible();
  const results = await openOneWay(page, 'tessvane', {
    from: ['北京', 'BJS'],
    to: ['上海', 'SHA'],
    day: dayAhead(9),
    classRequire: 'C',
  });
  await expect(results.locator('.card').first()).toBeVisible();
  expect(lists()).toBe(1);
});
