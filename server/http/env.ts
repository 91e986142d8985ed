import type { HttpBindings } from '@hono/node-server';
import type { Member } from '../shared/members';
import type { FormFile } from '../shared/formFile';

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

export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, string>; files: FormFile[]; order: string[] }
  /** A body the service cannot read: JSON that does not parse, or another content type. */
  | { kind: 'unreadable'; text: string };
