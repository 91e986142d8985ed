import { useCanPop } from '../router/EntryContext';
import { Routes } from '../router/Navigator';
import { MyAppBar } from './MyAppBar';
import './PillButton.css';

export const BAD_ARGUMENT_TEXT = '页面参数错误';

/**
 * A page that cannot show: a name outside the route table, or an argument it cannot read. It says so
 * and offers the way back; a page with nothing beneath it goes to the start screen instead.
 */
export function RouteErrorPage({ title }: { title: string }) {
  const canPop = useCanPop();
  const leave = () => {
    if (canPop) Routes.navigator.back();
    else Routes.navigator.replaceAllNamed('/');
  };
  return (
    <>
      <MyAppBar title={title} />
      <div className="route-error" data-testid="route-error">
        <p className="route-error-text">{title}</p>
        <button type="button" className="pill-button route-error-back" onClick={leave}>
          {canPop ? '返回' : '返回首页'}
        </button>
      </div>
    </>
  );
}

/** What a page shows for an argument it cannot read. */
export function BadArgumentPage() {
  return <RouteErrorPage title={BAD_ARGUMENT_TEXT} />;
}
