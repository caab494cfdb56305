import { URL } from '@/news/url';
import { shareMessage, whatsAppShareUrl } from '@/screens/article/share-message';

const title = 'पावसाचा ‘जोर’ & पूर: 100% सतर्कता?';
const shareUrl = 'https://news.tarvelo.test/2026/12/पाऊस/?from=app#top';

describe('share message', () => {
  it('is the title, one line feed and the share address', () => {
    expect(shareMessage(title, shareUrl)).toBe(`${title}\n${shareUrl}`);
  });

  it('goes to WhatsApp’s https short-link host at "/" with the message as the text query', () => {
    const address = whatsAppShareUrl(shareMessage(title, shareUrl));
    const url = new URL(address);
    expect([url.protocol, url.hostname, url.pathname]).toEqual(['https:', 'wa.me', '/']);
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(`${title}\n${shareUrl}`);
  });

  it("percent-encodes everything but ASCII letters, digits and - _ . ! ~ * ' ( ) as UTF-8", () => {
    expect(whatsAppShareUrl("aZ09-_.!~*'() &+=?#/\n%अ")).toBe("https://wa.me/?text=aZ09-_.!~*'()%20%26%2B%3D%3F%23%2F%0A%25%E0%A4%85");
  });
});
