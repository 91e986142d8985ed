import { useCanPop } from '../../router/EntryContext';
import { BackButton } from '../../widget/BackButton';

/** The registration pages' bar: 60 high, no title; step one keeps the back arrow. */
export function RegisterBar({ back = false }: { back?: boolean }) {
  const canPop = useCanPop();
  return <div className="reg-bar">{back && canPop && <BackButton className="reg-back" />}</div>;
}
