export const LINK_UNAVAILABLE = 'हा दुवा आता उपलब्ध नाही.';
