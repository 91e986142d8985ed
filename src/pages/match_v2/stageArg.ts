import { type FromType, MeetListDetailModel, readFromType } from '../../model/MeetListDetailModel';

/** A stage page's argument: the order the caller holds and the member's side; null when unreadable. */
export function readStageArg(arg: unknown): { data: MeetListDetailModel; fromType: FromType } | null {
  if (typeof arg !== 'object' || arg === null) return null;
  const { data, fromType } = arg as Record<string, unknown>;
  const side = readFromType(fromType);
  return data instanceof MeetListDetailModel && side ? { data, fromType: side } : null;
}
