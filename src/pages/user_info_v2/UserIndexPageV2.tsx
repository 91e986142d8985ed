/*
 * Draws the member's own tab from the view model's `userCenter` and turns taps into route pushes,
 * toasts or an avatar upload. The view model fetches the record, and a pull to refresh asks for it
 * again; either reply lands in `userCenter`, which redraws the page. A new avatar travels from the
 * source sheet through the size check to the upload, and the result is written back into the same
 * notifier. Review mode, read from the stored `androidAudit` flag, removes two entries.
 */
import { type ReactNode, useEffect, useState } from 'react';
import avatarDefault from '../../images/avatar_default.svg';
import coinShop from '../../images/coin_shop.svg';
import invite from '../../images/invite.svg';
import {
  ArrowRightIcon,
  BellIcon,
  CalendarIcon,
  ContactsIcon,
  CustomerServiceIcon,
  HeartIcon,
  SettingsIcon,
} from '../../images/MeIcons';
import { UserDetailLookArgModel } from '../../model/UserDetailArgModel';
import type { ImageSource } from '../../platform/imagePicker';
import { Routes } from '../../router/Navigator';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { useValue } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { CoinNum } from '../../widget/CoinNum';
import { loading } from '../../widget/LoadingOverlay';
import { showPhotoSourceSheet } from '../../widget/PhotoSourceSheet';
import { pickSizedImage } from '../../widget/pickSizedImage';
import { RefreshController } from '../../widget/RefreshController';
import { RefreshList } from '../../widget/RefreshList';
import { UserIndexV2VM } from './UserIndexV2VM';
import './UserIndexPageV2.css';

const push = (name: string, arg?: unknown): void => void Routes.navigator.pushNamed(name, arg);

/** The me tab: the avatar, the coins, and the way to every page of the member's own. */
export function UserIndexPageV2(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new UserIndexV2VM());
  // `model` is the snapshot this render draws. The handlers below read `vm.userCenter.value`
  // instead, so a callback that runs later sees the current record.
  const model = useValue(vm.userCenter);
  // Created once and kept across renders, since the effect below and the list must share one
  // controller.
  const [refresh] = useState(() => new RefreshController());
  // an avatar address that did not load shows the placeholder until another comes
  const [brokenAvatar, setBrokenAvatar] = useState('');
  // in review mode the service's unreleased entries stay hidden
  const audit = SharePreferenceUtil.getBool('androidAudit');

  useEffect(() => {
    // The pull ends at once without waiting for the reply, because `userCenterRequest` returns
    // nothing to wait on. New data arrives later through `userCenter`.
    refresh.onRefresh = () => {
      vm.userCenterRequest();
      refresh.finishRefresh();
    };
    return () => refresh.dispose();
  }, [refresh, vm]);

  // An oversized image returns before `close`, so the sheet stays up for another choice. A
  // cancelled pick closes it and sends nothing. Otherwise the sheet is closed before the upload
  // puts up its overlay.
  const getImage = async (source: ImageSource, close: () => void) => {
    const image = await pickSizedImage(source);
    if (image === 'tooLarge') return;
    close();
    if (image === 'cancelled') return;
    vm.upLoadAvatar(image, (res) => {
      const accepted = res.state === 1;
      // Starts from the record held when the reply arrives, so a refresh that finished during the
      // upload is kept. State 1 passes false, any other state, null included, passes true.
      // `withAvatar` ORs that with the existing flag, so false never clears a pending review.
      vm.userCenter.value = vm.userCenter.value.withAvatar(res.image, !accepted);
      loading.showToast(accepted ? '头像上传成功' : '头像上传成功，等待审核');
    });
  };

  // The flag comes from the last record or upload. Before the first reply it is false, so the
  // sheet can already open then.
  const changeAvatar = () => {
    if (vm.userCenter.value.avatarAudit) {
      loading.showToast('头像正在审核中,请勿重复提交');
      return;
    }
    showPhotoSourceSheet({ onPick: getImage });
  };

  const preview = () => {
    // before the user centre answers there is no id to ask for
    const id = vm.userCenter.value.userId;
    // Both null and "" count as no id, and the tap then does nothing.
    if (id !== null && id !== '') push('/user/detail/look', new UserDetailLookArgModel(id, 1));
  };

  // A null address is treated as "". If `a.png` fails to load, it is remembered in `brokenAvatar`
  // and the placeholder takes its place; a later `b.png` differs from it and is tried.
  const avatar = model.avatar ?? '';
  // Drawn in this order, with the label as the React key, so labels must stay unique.
  const entries: Array<{ label: string; icon: ReactNode; tap: () => void }> = [
    { label: '活动订单', icon: <CalendarIcon />, tap: () => push('/activity/order') },
    { label: '约会订单', icon: <HeartIcon />, tap: () => push('/meet/list') },
    { label: '约会资料', icon: <ContactsIcon />, tap: () => push('/user/infoV2') },
    { label: '设置', icon: <SettingsIcon />, tap: () => push('/set') },
  ];
  // The array is rebuilt on each render, so this push cannot pile up: five entries normally, four
  // in review mode.
  if (!audit)
    entries.push({
      label: '客服',
      icon: <CustomerServiceIcon />,
      tap: () => loading.showToast('客服功能即将上线~'),
    });

  return (
    <ViewModelProvider viewModel={vm}>
      <div className="me-tab">
        <header className="me-bar">
          <button type="button" className="me-bell" aria-label="消息通知" onClick={() => push('/notify')}>
            <BellIcon size={26} />
          </button>
        </header>
        <RefreshList label="我的" controller={refresh} footer={false} className="me-body">
          <section className="me-head">
            <div className="me-avatar">
              <img
                className="me-avatar-img"
                src={avatar === '' || avatar === brokenAvatar ? avatarDefault : avatar}
                alt="头像"
                data-testid="me-avatar"
                onError={() => setBrokenAvatar(avatar)}
              />
              {avatar !== '' && model.avatarAudit && <span className="me-avatar-audit">审核中</span>}
            </div>
            <div className="me-who">
              <p className="me-nick">{model.nickName ?? ''}</p>
              <div className="me-actions">
                <button type="button" className="me-change" onClick={changeAvatar}>
                  修改头像
                  <ArrowRightIcon size={14} />
                </button>
                <button type="button" className="me-preview" onClick={preview}>
                  主页预览
                </button>
              </div>
            </div>
          </section>
          <section className="me-coins">
            <span className="me-coins-tag">我的星币</span>
            <div className="me-coins-row">
              <CoinNum
                size={31}
                num={model.kestoCoin ?? 0}
                style={{ color: '#e9a400', fontSize: 'calc(30 * var(--u))', fontWeight: 500 }}
              />
              <button type="button" className="me-recharge" onClick={() => push('/recharge')}>
                充值
              </button>
            </div>
          </section>
          <button
            type="button"
            className="me-banner"
            aria-label="邀请好友"
            onClick={() => push('/user/invite', model.mineCode ?? '')}
          >
            <img src={invite} alt="" />
          </button>
          <h2 className="me-heading">我的</h2>
          <nav className="me-entries">
            {entries.map((e) => (
              <button key={e.label} type="button" className="me-entry" onClick={e.tap}>
                {e.icon}
                <span>{e.label}</span>
              </button>
            ))}
          </nav>
          {!audit && (
            <button
              type="button"
              className="me-banner me-shop"
              aria-label="星币商城"
              onClick={() => loading.showToast('敬请期待~')}
            >
              <img src={coinShop} alt="" />
            </button>
          )}
        </RefreshList>
      </div>
    </ViewModelProvider>
  );
}
