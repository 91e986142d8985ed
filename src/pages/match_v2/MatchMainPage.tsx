import { useCallback, useEffect, useState } from 'react';
import type { MatchInfoModel } from '../../model/MatchInfoModel';
import type { MatchOpenModel } from '../../model/MatchOpenModel';
import { OnShow } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { TabButtons } from '../../widget/TabButtons';
import { useAfterFrame } from '../../widget/useAfterFrame';
import { useFrameGuard } from './frameGuard';
import { LikeContain } from './LikeContain';
import { LikesLists } from './LikesLists';
import { MatchIntro, MatchStep1, MatchStep2, MatchStep3 } from './MatchOnboarding';
import { MatchMainVm } from './MatchMainVm';
import { MatchRecommend } from './MatchRecommend';
import { matchScreen } from './matchScreen';
import './MatchMainPage.css';

const tabNames = ['推荐', '喜欢'];

/**
 * The dating tab. Built once with the home page and kept: its state (the flags, the onboarding step,
 * today's record, the tab shown) lives as long as the home page, and nothing is fetched on a return.
 */
export function MatchMainPage(_props: { arg?: unknown }) {
  const matchVm = useViewModel(() => new MatchMainVm());
  // the likes are fetched at the start whichever screen shows, and kept across screens
  const likes = useViewModel(() => new LikesLists(matchVm));
  const [isMatch, setIsMatch] = useState(2);
  const [completeInfo, setCompleteInfo] = useState(2);
  const [matchStep, setMatchStep] = useState(0);
  const [matchInfo, setMatchInfo] = useState<MatchInfoModel | null>(null);
  const [tab, setTab] = useState(0);
  const guard = useFrameGuard();

  const getMatchInfoData = useCallback(() => {
    matchVm.getMatchInfoModel((m) => {
      setMatchInfo(m);
      setIsMatch(m.openData.isMatch);
      setCompleteInfo(m.openData.canMatch);
    });
  }, [matchVm]);

  useEffect(() => {
    getMatchInfoData();
  }, [getMatchInfoData]);

  const openMatch = guard(() =>
    matchVm.openUserMatch((flags: MatchOpenModel) => {
      setIsMatch(flags.isMatch);
      setCompleteInfo(flags.canMatch);
      void SharePreferenceUtil.setBool('closeMatch', false);
    }),
  );
  const step = (to: number) => guard(() => setMatchStep(to));
  const goLikes = useCallback(() => setTab(1), []);
  // the likes lists hear they are on show (or not) once the switch's first frame is drawn
  const likesOnShow = useAfterFrame(tab === 1);

  const screen = matchScreen(isMatch, matchStep, completeInfo);
  return (
    <div className="mm-page" data-screen={screen}>
      {screen === 'intro' && <MatchIntro button="查看开启约会流程" onTap={step(1)} />}
      {screen === 'step1' && <MatchStep1 onNext={step(2)} />}
      {screen === 'step2' && <MatchStep2 onNext={step(3)} />}
      {screen === 'step3' && <MatchStep3 onOpen={openMatch} />}
      {screen === 'complete' && (
        <MatchIntro
          button="完善个人资料"
          onTap={guard(() => void Routes.navigator.pushNamed('/user/infoV2'))}
        />
      )}
      {screen === 'main' && (
        <ViewModelProvider viewModel={matchVm}>
          <header className="mm-bar">
            <div className="mm-tabs" role="tablist">
              <TabButtons names={tabNames} shown={tab} onChoose={setTab} kind="mm" />
            </div>
          </header>
          {/* the pages stay mounted; only the bar switches them */}
          <div className="mm-views">
            <div className={`mm-view${tab === 0 ? '' : ' mm-hidden'}`}>
              <MatchRecommend
                vm={matchVm}
                matchInfo={matchInfo}
                onRecord={setMatchInfo}
                onRefresh={getMatchInfoData}
                onGoLikes={goLikes}
              />
            </div>
            <div className={`mm-view${tab === 1 ? '' : ' mm-hidden'}`}>
              <OnShow shown={likesOnShow}>
                <LikeContain lists={likes} />
              </OnShow>
            </div>
          </div>
        </ViewModelProvider>
      )}
    </div>
  );
}
