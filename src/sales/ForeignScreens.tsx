import { plain } from '../kit/StandIn';

// Entries to screens of subsystems that are not here yet; each opens a plain page naming it.

export const LabelLists = plain('模版列表');
