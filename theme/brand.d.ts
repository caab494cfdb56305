export declare const TAGLINE: 'आपल्या परिसराच्या ताज्या बातम्या';
export declare const brandColors: { readonly red: '#C82127'; readonly splashBackground: '#FFFFFF' };
