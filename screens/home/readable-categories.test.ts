import { readableCategories } from '@/screens/home/readable-categories';

describe('readableCategories', () => {
  it('decodes the entities of the names and keeps everything else', () => {
    expect(
      readableCategories([
        { id: 4, name: 'खेळ &amp; मनोरंजन', slug: 'khel-manoranjan', parent: 0 },
        { id: 5, name: 'शेती', slug: 'farming' },
        { id: 6, name: '&#8216;गाव&#8217; &lt;वार्ता&gt;', slug: 'gav' },
      ]),
    ).toEqual([
      { id: 4, name: 'खेळ & मनोरंजन', slug: 'khel-manoranjan', parent: 0 },
      { id: 5, name: 'शेती', slug: 'farming' },
      { id: 6, name: '‘गाव’ <वार्ता>', slug: 'gav' },
    ]);
  });
});
