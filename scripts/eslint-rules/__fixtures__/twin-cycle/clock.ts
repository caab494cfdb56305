import { tick } from './tick';

export const clock = () => tick();
