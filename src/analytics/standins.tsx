import { plain } from '../kit/StandIn';

// Screens of this subsystem that are not built yet: plain pages naming them.

export const BusinessAnalyticsShell = plain('经营分析');
