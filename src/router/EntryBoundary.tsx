import { Component, type ReactNode } from 'react';
import { loading } from '../widget/LoadingOverlay';
import { MyAppBar } from '../widget/MyAppBar';
import { retryFailedPages } from './lazyPage';
import { NETWORK_ERROR_TEXT } from '../api/networkErrorText';
import './EntryBoundary.css';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a page that cannot be drawn (its code did not load, or it broke while drawing) to itself: the
 * rest of the app stays usable, back still closes it, and "重新加载" tries again.
 */
export class EntryBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = (): void => {
    retryFailedPages();
    this.setState({ failed: false });
  };

  componentDidCatch(): void {
    loading.showError(NETWORK_ERROR_TEXT);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <>
        <MyAppBar title="加载失败" />
        <div className="entry-failed">
          <button type="button" className="entry-failed-retry" onClick={this.retry}>
            重新加载
          </button>
        </div>
      </>
    );
  }
}
