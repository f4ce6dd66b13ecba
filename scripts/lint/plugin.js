// The project's own lint rules.
import keepRefresh from './keepRefresh.js';

export default {
  meta: { name: 'hct' },
  rules: { 'keep-refresh': keepRefresh },
};
