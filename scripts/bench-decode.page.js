// Runs in the benchmark's page: builds replies of each size and times both ways of decoding them.
window.benchDecode = async (sizes) => {
  const member = (i) => ({
    id: String(100000 + i),
    nickName: `会员${i}`,
    avatar: `/image/avatar/${i % 12}.svg`,
    age: 20 + (i % 15),
    city: '苏州市',
    tags: ['旅行', '摄影', '美食'],
    introduce: '喜欢安静的周末，也喜欢和朋友一起出去走走。'.repeat(2),
    score: i * 1.5,
  });
  // Adds 20 members at a time until the JSON reaches the wanted size, so a reply may overshoot a
  // little. Length counts UTF-16 units, so the Chinese text makes the reply larger in UTF-8 bytes
  // than its label says.
  const reply = (kbytes) => {
    const list = [];
    let i = 0;
    let text = '';
    while (text.length < kbytes * 1024) {
      for (let k = 0; k < 20; k++) list.push(member(i++));
      text = JSON.stringify({ code: 1, message: '', data: { total: list.length, list } });
    }
    return text;
  };
  const workerSrc = 'onmessage = (e) => postMessage(JSON.parse(e.data));';
  const worker = new Worker(URL.createObjectURL(new Blob([workerSrc], { type: 'text/javascript' })));
  // The middle of the sorted times, the fourth of seven runs, so one slow run does not shift the
  // result.
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const rows = [];
  for (const size of sizes) {
    const text = reply(size);
    const inline = [];
    const post = [];
    const receive = [];
    for (let run = 0; run < 7; run++) {
      // The trailing space makes a new string for each run, and JSON allows it, so the parsed
      // value stays the same.
      const copy = `${text} `;
      let t = performance.now();
      const v = JSON.parse(copy);
      inline.push(performance.now() - t);
      if (!v.data.list.length) throw new Error('empty');
      // The handler is set before the text is posted, so the reply cannot arrive unheard.
      const got = new Promise((done) => {
        worker.onmessage = (e) => {
          const t2 = performance.now();
          // the structured clone is read here, on the main thread
          const d = e.data;
          if (!d.data.list.length) throw new Error('empty');
          done(performance.now() - t2);
        };
      });
      t = performance.now();
      worker.postMessage(copy);
      // Covers only handing the string over; the worker's own parsing time is in neither worker
      // figure.
      post.push(performance.now() - t);
      receive.push(await got);
      await new Promise((r) => setTimeout(r, 20));
    }
    rows.push({ kb: size, inline: median(inline), workerPost: median(post), workerReceive: median(receive) });
  }
  worker.terminate();
  return rows;
};
