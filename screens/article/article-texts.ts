import { PUBLICATION_NAME } from '@/news/publication';
import { formatCount } from '@/screens/article/article-body/marathi-numbers';

export const INVALID_ID_MESSAGE = 'अवैध लेख.';
export const MISSING_ARTICLE_MESSAGE = 'हा लेख उपलब्ध नाही किंवा हटवला गेला आहे.';

export const CLOSE_VIEWER_LABEL = 'चित्र बंद करा';
export const VIEWER_LABEL = 'पूर्ण आकारातील चित्र';
export const OPEN_VIEWER_LABEL = 'पूर्ण आकारात चित्र पहा';
export const PREVIOUS_PICTURE_LABEL = 'मागील चित्र';
export const NEXT_PICTURE_LABEL = 'पुढील चित्र';
export const pictureCountText = (position: number, count: number) => `${formatCount(position)} / ${formatCount(count)}`;
export const pictureCountLabel = (position: number, count: number) => `${formatCount(count)} पैकी ${formatCount(position)} वे चित्र`;

export const UNSAVE_LABEL = 'जतन केलेला लेख काढा';
export const SAVE_LABEL = 'लेख जतन करा';

export const FONT_SIZE_LABEL = 'अक्षर आकार';
// Each label begins with the button's visible text, so that what a reader sees is what voice
// control and screen readers name.
export const fontSizeTexts = {
  small: { text: 'अ', label: 'अ लहान अक्षर आकार' },
  medium: { text: 'अअ', label: 'अअ मध्यम अक्षर आकार' },
  large: { text: 'अअअ', label: 'अअअ मोठा अक्षर आकार' },
} as const;

export const COPIED_NOTICE = 'दुवा कॉपी केला';
export const SHARE_TEXT = 'शेअर करा';
export const SHARE_LABEL = 'लेख शेअर करा';
export const WHATSAPP_TEXT = 'WhatsApp';
export const WHATSAPP_LABEL = 'WhatsApp वर शेअर करा';

export const authorLine = (name: string) => `लेखक: ${name}`;
export const PUBLISHER_LINE = `प्रकाशक: ${PUBLICATION_NAME}`;
export const publishedLine = (author: string, date: string) => `${author} • प्रकाशित: ${date}`;
export const updatedLine = (date: string) => `अपडेट: ${date}`;
export const PERMALINK_OFFLINE = 'तुम्ही ऑफलाइन आहात. नेटवर्क परत आल्यावर हा लेख आपोआप उघडेल.';
