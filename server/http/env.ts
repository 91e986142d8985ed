import type { HttpBindings } from '@hono/node-server';
import type { Member } from '../shared/members';
import type { ParsedBody } from './body';

export interface StandInEnv {
  Bindings: HttpBindings;
  Variables: {
    /** The request body, parsed once for the log and the handler. */
    body: ParsedBody;
    /** The signed-in member of an API request behind sign-in. */
    member: Member;
    /** The origin of the addresses the stand-in hands out (its setting). */
    publicOrigin: string;
  };
}
