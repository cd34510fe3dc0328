import type { StandinApi } from '../server';

// One module per subsystem, plus the outside services; each registers its operations and seeds.
export const modules: ((api: StandinApi) => void)[] = [];
