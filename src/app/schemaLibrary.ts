import { z } from 'zod';

// Loading this module loads the schema library's chunk, and only the parts the app uses.
export const anyReply = z.unknown();
