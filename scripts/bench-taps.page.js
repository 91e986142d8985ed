// In the page, for scripts/benchTaps.ts; plain JS so the TypeScript loader adds nothing to it.
(() => {
  const tap = { result: null };
  // times a touch to the frame that first holds a new element matching a selector. That frame's
  // presentation comes from the Event Timing entry of the event whose handling inserted the element;
  // `task` is the older estimate (a task queued from that frame's animation callback), which also
  // counts whatever the scheduler runs before that task (loads, later frames); `code` is how many of the
  // app's script files were asked for between the touch and that frame
  tap.arm = (sel) => {
    const before = new Set(document.querySelectorAll(sel));
    let touched = null;
    const events = [];
    const po = new PerformanceObserver((list) => events.push(...list.getEntries()));
    po.observe({ type: 'event', durationThreshold: 16, buffered: false });
    const loads = [];
    const ro = new PerformanceObserver((list) => loads.push(...list.getEntries()));
    ro.observe({ type: 'resource', buffered: false });
    const down = (e) => {
      if (touched === null) touched = e.timeStamp;
    };
    addEventListener('touchstart', down, true);
    addEventListener('pointerdown', down, true);
    const stop = () => {
      removeEventListener('touchstart', down, true);
      removeEventListener('pointerdown', down, true);
    };
    tap.result = new Promise((done) => {
      // a tap that opened nothing
      const lapse = setTimeout(() => {
        mo.disconnect();
        po.disconnect();
        ro.disconnect();
        stop();
        done({ frame: -1, task: -1 });
      }, 8000);
      const seen = () => [...document.querySelectorAll(sel)].some((el) => !before.has(el));
      const mo = new MutationObserver(() => {
        if (touched === null || !seen()) return;
        const shownAt = performance.now();
        mo.disconnect();
        clearTimeout(lapse);
        const t0 = touched;
        stop();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const task = performance.now() - t0;
            // entries arrive after their frame is presented
            setTimeout(() => {
              events.push(...po.takeRecords());
              po.disconnect();
              loads.push(...ro.takeRecords());
              ro.disconnect();
              const during = events.find(
                (e) => e.processingStart <= shownAt && shownAt <= e.processingEnd + 1,
              );
              const code = loads.filter(
                (e) =>
                  /\/assets\/[^/]+\.js$/.test(new URL(e.name).pathname) &&
                  e.startTime >= t0 &&
                  e.startTime <= shownAt,
              ).length;
              done({
                frame: during ? during.startTime + during.duration - t0 : task,
                task,
                timed: !!during,
                code,
              });
            }, 50);
          }, 0),
        );
      });
      mo.observe(document, { subtree: true, childList: true, attributes: true });
    });
  };
  // the gaps between frames while something runs
  // and how far the list itself scrolled meanwhile: a gesture that moved nothing measures nothing
  const frames = { gaps: [], stopped: true, list: null, travel: 0, elsewhere: 0 };
  let lastTop = 0;
  const onScroll = (e) => {
    if (e.target === frames.list) {
      frames.travel += Math.abs(frames.list.scrollTop - lastTop);
      lastTop = frames.list.scrollTop;
    } else frames.elsewhere++;
  };
  frames.start = (sel) => {
    frames.gaps = [];
    frames.stopped = false;
    frames.list = document.querySelector(sel);
    frames.travel = 0;
    frames.elsewhere = 0;
    lastTop = frames.list ? frames.list.scrollTop : 0;
    addEventListener('scroll', onScroll, true);
    let last = performance.now();
    const step = (t) => {
      frames.gaps.push(t - last);
      last = t;
      if (!frames.stopped) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  frames.stop = () => {
    frames.stopped = true;
    removeEventListener('scroll', onScroll, true);
    return { gaps: frames.gaps.slice(1), travel: Math.round(frames.travel), elsewhere: frames.elsewhere };
  };
  window.__tap = tap;
  window.__frames = frames;
})();
