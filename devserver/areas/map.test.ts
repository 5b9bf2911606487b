/*
 * Checks the place search twice, directly through searchPlaces for matching and order and over
 * HTTP for the shape of the answer, then the navigation page for escaping and for refusing a bad
 * destination.
 */
import { withDevServer } from '../../src/test/devserver';
import { searchPlaces } from './map';

const dev = withDevServer();

const get = (path: string) => fetch(`${dev.server.url}${path}`);
/**
 * Encodes the values, so the "&" and "#" in names and markup arrive as text instead of splitting
 * the query.
 */
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

test.each([
  ['the places of the city come first', '广场', '北京市', ['天安门广场', '中关村广场']],
  ['every word must match, in the name or the address', '人民 大道', '上海市', ['人民广场']],
  ['a city code works like its name', '静安', '310106', ['静安寺']],
  ['nothing in the city: the places elsewhere', '时代广场', '上海市', ['时代广场']],
  ['nothing anywhere', '火星基地', '上海市', []],
])('%s', (_name, keywords, city, names) => {
  const found = searchPlaces(keywords, city).map((p) => p.name);
  // Compares only the leading names, as matches outside the city may follow. An empty expectation
  // would pass for any result here, hence the separate check below.
  expect(found.slice(0, names.length)).toEqual(names);
  if (names.length === 0) expect(found).toEqual([]);
});

test('the place search answers in the provider shape; an empty text is an error answer without pois', async () => {
  const found = await (
    await get(`/v3/place/text?${query({ key: '', keywords: 'A&B', city: '上海市' })}`)
  ).json();
  expect(found).toMatchObject({
    status: '1',
    count: '1',
    pois: [{ name: 'A&B 咖啡#2店', cityname: '上海市' }],
  });
  expect(found.pois[0].location).toMatch(/^\d+\.\d+,\d+\.\d+$/);

  const refused = await (await get(`/v3/place/text?${query({ keywords: ' ', city: '上海市' })}`)).json();
  expect(refused).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
});

test('the navigation page names the destination as text, never as markup', async () => {
  const page = await get(
    `/navi/?${query({ dest: '121.47,31.23', destName: '<img src=x onerror=alert(1)>&', naviBy: 'car' })}`,
  );
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;');
  expect(html).not.toContain('<img');
  expect(html).toContain('驾车');

  // "nowhere" gives NaN for the longitude and no latitude, so the page is refused with 400.
  const lost = await get(`/navi/?${query({ dest: 'nowhere', destName: 'x' })}`);
  expect(lost.status).toBe(400);
});
