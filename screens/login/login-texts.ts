export const MISSING_DETAILS = 'वापरकर्तानाव/ईमेल आणि पासवर्ड भरा.';
export const SIGN_IN_REFUSED = 'लॉग इन करता आले नाही. तपशील तपासा आणि पुन्हा प्रयत्न करा.';
export const SIGN_IN_FAILED = 'लॉग इन करता आले नाही.';
export const SIGN_IN_THROTTLED = 'बरेच प्रयत्न झाले. थोड्या वेळाने पुन्हा लॉग इन करून पहा.';
export const PASSWORD_LABEL = 'पासवर्ड';
export const SHOW_PASSWORD = 'पासवर्ड दाखवा';
export const HIDE_PASSWORD = 'पासवर्ड लपवा';
export const LOGIN_TITLE = 'लॉग इन';
export const LOGIN_NOTE = 'बातम्या वाचण्यासाठी लॉग इन आवश्यक नाही. लेखनासाठी तुमचे विद्यमान WordPress खाते वापरा.';
export const USERNAME_LABEL = 'वापरकर्तानाव किंवा ईमेल';
export const LOGIN_SUBMIT = 'लॉग इन करा';
export const LOGIN_RUNNING = 'लॉग इन होत आहे…';
export const LOST_PASSWORD = 'पासवर्ड विसरलात?';
export const AUTHORING_OFF_TITLE = 'लेखन सुविधा उपलब्ध नाही';
// Names the build setting that turns authoring on (news/config.ts).
export const AUTHORING_OFF_NOTE = 'वेबसाइटवर Orvan News App API प्लगइन सक्रिय करून `EXPO_PUBLIC_AUTHORING_ENABLED=true` सेट केल्यानंतरच लॉग इन सक्षम होईल.';
