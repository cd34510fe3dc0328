import type { StandinApi } from '../server';
import push from './push';
import dashboard from './dashboard';
import account from './account';
import accountSetup from './accountSetup';
import outside from './outside';
import shell from './shell';
import complaints from './complaints';
import civic from './civic';
import engagement from './engagement';
import halls from './halls';
import surveys from './surveys';
import sports from './sports';
import complaintFollowUp from './complaintFollowUp';
import profile from './profile';
import addresses from './addresses';

// One module per subsystem, plus the outside services; each registers its operations and seeds.
export const modules: ((api: StandinApi) => void)[] = [
  push,
  dashboard,
  account,
  accountSetup,
  outside,
  shell,
  complaints,
  civic,
  engagement,
  halls,
  surveys,
  sports,
  complaintFollowUp,
  profile,
  addresses,
];
