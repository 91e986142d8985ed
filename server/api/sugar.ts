/*
 * Serves a paged list of stories by cutting one slice out of the full list and mapping each story
 * to the reply's fields.
 */
import { Hono } from 'hono';
import type { StandInEnv } from '../http/env';
import { fail, ok } from '../shared/envelope';
import { pageOf, pageQuery } from '../http/paging';
import type { StandIn } from '../state';
import { storiesOf, storyDate } from '../families/sugar';

export function sugarRoutes(s: StandIn): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.get('/meet/sugar/list', (c) => {
    const q = pageQuery(c, 6);
    if (!q) return fail(c, '参数错误');
    const { page, pageSize } = q;
    const all = storiesOf(s.state);
    const slice = pageOf(all, q);
    // The total counts the whole list, not the slice, so a client can work out how many pages
    // there are. The date text comes from storyDate, while createdAt carries the story's own
    // successAt value.
    return ok(c, {
      total: all.length,
      page,
      pageSize,
      list: slice.map((st) => ({
        id: st.id,
        manAvatar: st.manAvatar,
        womanAvatar: st.womanAvatar,
        manNickName: st.manNickName,
        womanNickName: st.womanNickName,
        content: st.content,
        makerComment: st.makerComment,
        firstMeet: st.firstMeet,
        manComment: st.manComment,
        womanComment: st.womanComment,
        successDateStr: storyDate(st),
        imageList: st.imageList,
        otherImageList: st.otherImageList,
        createdAt: st.successAt,
      })),
    });
  });

  return app;
}
