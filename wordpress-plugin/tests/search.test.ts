/**
 * WordPress's post search on the local publication, with the plug-in's Marathi forms: through
 * WordPress's own REST route and the plug-in's news interface. The titles are the seed's.
 */
import { decodeHtmlEntities } from '@/news/article';
import { checkTestSite, describeWithSite } from '@/testing/local-site';
import { API, call } from '@/wordpress-plugin/tests/site';

beforeAll(checkTestSite);

const CRICKET = 'खेळ & मनोरंजन: तालुका क्रिकेट स्पर्धेत रणवोल संघ विजयी';
const EXAMS = 'स्पर्धा परीक्षांच्या तयारीसाठी मोफत मार्गदर्शन';
const POLICE_EXAM = 'पोलीस भरती: लेखी परीक्षेचे वेळापत्रक जाहीर';
const FORTS = 'सामान्य ज्ञान: महाराष्ट्रातील प्रमुख किल्ले';
const SCHOOLS = 'जिल्हा परिषद शाळांमध्ये डिजिटल वर्ग';
const SCHOOL_CHILDREN = 'शाळकरी मुलांसाठी वाहतूक सुरक्षा अभियान';
const VILLAGE_WATER = 'रणवोल गावात नवीन पाणीपुरवठा योजना सुरू';
const SESSION = 'हिवाळी अधिवेशनात जिल्ह्याचे प्रश्न';
const RAIN = 'जिल्ह्यात पुढील तीन दिवस पाऊस; हवामान विभागाचा इशारा';
const COLD_WAVE = 'थंडीची लाट: तापमान ८ अंशांवर';
const LADOO = 'तिळाचे लाडू: पारंपरिक रेसिपी';

async function searchTitles(term: string): Promise<string[]> {
  const response = await call<{ title: { rendered: string } }[]>(
    `/wp-json/wp/v2/posts?per_page=100&_fields=title&search=${encodeURIComponent(term)}`,
  );
  expect(response.status).toBe(200);
  return response.body.map((post) => decodeHtmlEntities(post.title.rendered));
}

describeWithSite('Marathi search on the local publication', () => {
  test.each([
    // [query, titles it finds, titles it must not find]
    ['क्रिकेट स्पर्धा', [CRICKET], [EXAMS]],
    ['स्पर्धेत', [CRICKET, EXAMS], []],
    ['परीक्षा', [POLICE_EXAM, EXAMS], []],
    ['किल्ला', [FORTS], []],
    ['शाळा', [SCHOOLS], []],
    ['गाव', [VILLAGE_WATER], []],
    ['जिल्हा', [SCHOOLS, SESSION, RAIN], []],
    ['लाट', [COLD_WAVE], [LADOO]],
    ['शाळकरी', [SCHOOL_CHILDREN], [SCHOOLS]],
    ['स्पर्धक', [], [CRICKET, EXAMS]],
  ])('"%s" finds its inflected forms, and only those', async (term, found, notFound) => {
    const titles = await searchTitles(term);
    expect(titles).toEqual(expect.arrayContaining(found));
    expect(titles.filter((title) => notFound.includes(title))).toEqual([]);
  });

  test('posts that hold every term exactly come before those that hold only its forms', async () => {
    const titles = await searchTitles('जिल्हा');
    expect(titles.indexOf(SCHOOLS)).toBeLessThan(titles.indexOf(SESSION));
    expect(titles.indexOf(SCHOOLS)).toBeLessThan(titles.indexOf(RAIN));
    const exams = await searchTitles('स्पर्धेत');
    expect(exams.indexOf(CRICKET)).toBeLessThan(exams.indexOf(EXAMS));
  });

  test('the plug-in’s news interface searches the same way', async () => {
    const response = await call<{ items: { title: string }[] }>(`${API}/articles?search=${encodeURIComponent('क्रिकेट स्पर्धा')}`);
    expect(response.status).toBe(200);
    expect(response.body.items.map((item) => item.title)).toEqual([CRICKET]);
  });

  test('a term that is not Marathi, or an excluded term, is searched as WordPress does', async () => {
    expect(await searchTitles('रणवोल -गावात')).not.toContain(VILLAGE_WATER);
    expect(await searchTitles('रणवोल -गावात')).toContain(CRICKET);
    expect(await searchTitles('नाही-असा-शब्द')).toEqual([]);
  });
});
