import { clock } from './clock';

export const tick = () => (typeof clock === 'function' ? 2 : 0);
