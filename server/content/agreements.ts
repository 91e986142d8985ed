/*
 * Serves the five agreement pages, whose texts are kept here as data. When agreementRoutes is
 * called, render turns each entry into a complete HTML page that links to the other four, and a
 * GET route is registered that sends this ready text. A request therefore does no rendering, and a
 * changed text shows only after the routes are built again. The pages carry their style inline and
 * are sent with a policy that allows that style and blocks scripts, pictures and forms.
 */
import { Hono } from 'hono';
import type { StandInEnv } from '../http/env';

// Their own inline style and nothing else: no script, no picture, no frame, no form.
export const AGREEMENT_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

interface Agreement {
  /**
   * Serves as the last part of the route and as the link target on the other pages, so renaming it
   * changes both together.
   */
  file: string;
  /**
   * Goes into the page without escaping, unlike the intro and the sections, so it must not contain
   * markup characters.
   */
  title: string;
  intro: string;
  /**
   * Headings and paragraphs are plain text and are escaped when rendered; a tag written here would
   * show up as text.
   */
  sections: Array<[heading: string, paragraphs: string[]]>;
}

/**
 * Named in the intros of the user, privacy and recharge agreements, so a change here reaches all
 * three.
 */
const OPERATOR = '澜栖（苏州）网络科技有限公司';

/**
 * The order decides how the links at the foot of the pages are listed.
 */
const AGREEMENTS: Agreement[] = [
  {
    file: 'user.html',
    title: '用户协议',
    intro: `欢迎使用澜栖CORAVEN（以下简称“澜栖”）。本协议是您与${OPERATOR}（以下简称“我们”）之间就使用澜栖服务所订立的协议。请您在注册前仔细阅读本协议，您点击同意或使用本服务，即视为您已阅读并同意本协议的全部内容。`,
    sections: [
      [
        '一、服务内容',
        [
          '澜栖是面向单身人士的婚恋交友平台，为会员提供资料展示、每日推荐、心动互选、约见申请、红娘牵线、线下活动等服务。',
          '部分服务需使用平台虚拟币“星币”支付，具体价格以页面展示为准。',
        ],
      ],
      [
        '二、账号注册与使用',
        [
          '您应使用本人实名手机号注册，一个手机号仅可注册一个账号。注册时您须年满十八周岁，且为单身状态。',
          '您应妥善保管账号及验证码，因您个人原因导致账号被他人使用所产生的后果由您自行承担。',
          '目前平台仅向苏州市的用户开放注册，其他城市将陆续开放。',
        ],
      ],
      [
        '三、会员资料',
        [
          '您提交的头像、昵称、学历、工作等资料应真实、准确，不得冒用他人身份或上传他人照片。',
          '我们会对会员资料进行审核，对不符合要求的资料有权要求修改或不予展示。',
        ],
      ],
      [
        '四、行为规范',
        [
          '您在使用澜栖时应遵守法律法规及《平台使用规范》，不得发布违法、虚假、骚扰、广告等信息，不得以交友为名从事诈骗、营销或其他违法活动。',
        ],
      ],
      [
        '五、协议的变更与终止',
        [
          '我们可能根据业务发展修改本协议，修改后的协议将在平台公布。您可随时在“设置”中注销账号，注销后您的资料将按照《隐私政策》处理。',
        ],
      ],
      [
        '六、联系我们',
        ['如您对本协议有任何疑问，可通过“设置—意见反馈”与我们联系，我们将在十五个工作日内答复。'],
      ],
    ],
  },
  {
    file: 'privacy.html',
    title: '隐私政策',
    intro: `${OPERATOR}深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。`,
    sections: [
      [
        '一、我们收集的信息',
        [
          '注册与登录：您的手机号码及短信验证码，用于创建账号和验证身份。',
          '会员资料：性别、生日、所在城市、头像、昵称，以及您自愿填写的学历、工作、房车、择偶标准等信息。',
          '位置信息：仅在注册时经您授权后获取所在省份和城市，用于判断注册地区，不会持续定位。',
        ],
      ],
      [
        '二、我们如何使用信息',
        [
          '为您推荐合适的会员、展示您的资料、处理约见申请和活动报名、保障账号与交易安全。',
          '未经您同意，我们不会将您的手机号等联系方式展示给其他会员。',
        ],
      ],
      [
        '三、信息的存储与保护',
        ['您的个人信息存储在中华人民共和国境内，我们采用加密传输、访问控制等措施防止信息泄露、篡改或丢失。'],
      ],
      [
        '四、您的权利',
        [
          '您可以在“我的”页面查看和修改个人资料，在“设置—隐私设置”中管理资料的可见范围，并可随时注销账号。账号注销后，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。',
        ],
      ],
      [
        '五、未成年人保护',
        ['澜栖不向未满十八周岁的未成年人提供服务。如发现未成年人注册，我们将及时注销其账号。'],
      ],
    ],
  },
  {
    file: 'useRule.html',
    title: '平台使用规范',
    intro:
      '为营造真诚、安全、友善的交友环境，请每一位会员遵守以下规范。违反规范的账号将视情节被限制功能、暂停使用或永久封禁。',
    sections: [
      [
        '一、真诚交友',
        [
          '请使用本人近期真实照片作为头像，不使用明星照、网图、卡通图或过度修饰的照片。',
          '请如实填写婚姻状况，已婚或有伴侣者不得使用本平台。',
        ],
      ],
      [
        '二、文明沟通',
        ['不得发布色情低俗、暴力、歧视、人身攻击的内容，不得骚扰、纠缠其他会员。对方明确拒绝后请停止联系。'],
      ],
      [
        '三、安全约见',
        [
          '首次见面建议选择白天的公共场所，并告知亲友行程。红娘安排的约见请准时赴约，无故爽约将影响您的信用并可能扣除约见押金。',
          '任何以投资理财、借款、代购、刷单等名义向您索要钱财的行为均可能是诈骗，请立即举报。',
        ],
      ],
      [
        '四、禁止的行为',
        ['禁止发布广告、引流到其他平台、买卖账号、冒充平台工作人员或红娘，以及利用平台从事任何违法活动。'],
      ],
    ],
  },
  {
    file: 'recharge.html',
    title: '用户充值协议',
    intro: `本协议是您与${OPERATOR}之间关于充值和使用星币的约定。您在充值前应仔细阅读本协议，充值行为即视为您同意本协议。`,
    sections: [
      [
        '一、星币',
        [
          '星币是澜栖平台内的虚拟币，仅可用于购买平台内的服务，如解锁喜欢我的人、发起约见、报名活动等。星币不能兑换为人民币，不能转让给其他账号。',
        ],
      ],
      [
        '二、充值',
        [
          '充值套餐、价格及赠送星币数量以充值页面展示为准。首充赠送仅限每个账号首次充值时享有。',
          '请确认充值账号无误后再支付，因您个人原因充错账号的，我们无法为您退回。',
        ],
      ],
      [
        '三、消费与冻结',
        [
          '约见被对方接受后，平台将按约见规则冻结相应押金；约见完成或取消后，押金按规则解冻或扣除。每一笔星币的收支均可在“星币账单”中查看。',
        ],
      ],
      [
        '四、退款',
        [
          '已充值的星币原则上不予退还。因平台原因导致服务无法提供的，我们将以星币方式返还至您的账户。未成年人误充值的，监护人可通过意见反馈申请处理。',
        ],
      ],
    ],
  },
  {
    file: 'activity.html',
    title: '活动免责协议',
    intro:
      '澜栖会不定期组织线下交友活动。报名参加活动前，请您仔细阅读本协议；完成报名即视为您已阅读并同意本协议。',
    sections: [
      [
        '一、报名与参加',
        [
          '活动名额有限，报名以支付成功为准。报名时填写的参与人信息应真实有效，活动现场将核对身份。',
          '活动开始前二十四小时以上取消报名的，报名费用将以星币退回；二十四小时内取消或无故缺席的，不予退回。',
        ],
      ],
      [
        '二、安全责任',
        [
          '参加者应根据自身健康状况判断是否适合参加活动，并在活动中注意人身及财物安全。户外活动请遵从工作人员指引。',
          '因参加者自身原因或不可抗力造成的人身伤害或财物损失，平台在法律规定范围内不承担责任。',
        ],
      ],
      [
        '三、活动变更',
        [
          '因天气、场地等原因，平台可能调整活动时间或地点，并提前通知已报名的会员；活动取消的，报名费用全额退回。',
        ],
      ],
      ['四、肖像使用', ['活动现场可能拍摄照片或视频用于活动回顾，如您不希望出镜，请提前告知工作人员。']],
    ],
  },
];

/**
 * Has to manage without web fonts, imports and pictures, because the policy blocks loading them.
 * The fonts named are ones the device may already have.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;padding:20px 18px 36px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
font-size:15px;line-height:1.75;color:#333;background:#fff;-webkit-text-size-adjust:100%}
h1{margin:0 0 4px;font-size:20px;text-align:center;color:#111}
.date{margin:0 0 16px;text-align:center;font-size:12px;color:#999}
h2{margin:22px 0 6px;font-size:16px;color:#111}
p{margin:0 0 8px;text-align:justify}
a{color:#1f8fe5;text-decoration:none}
.more{margin-top:28px;padding-top:14px;border-top:1px solid #eee;font-size:13px;color:#888}
.more a{display:inline-block;margin:0 12px 6px 0}
`;

/**
 * The ampersand is replaced first; done last, it would turn a fresh &lt; into &amp;lt;. Quotes are
 * left alone, so the result fits between tags but not inside an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Leaves out the page itself by comparing objects, so a must be an entry of AGREEMENTS and not a
 * copy, or the page would link to itself. The links are bare file names, which resolve within
 * /content/.
 */
function render(a: Agreement): string {
  const others = AGREEMENTS.filter((o) => o !== a)
    .map((o) => `<a href="${o.file}">《${o.title}》</a>`)
    .join('');
  const body = a.sections
    .map(([h, ps]) => `<h2>${escapeHtml(h)}</h2>${ps.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`)
    .join('\n');
  // The two dates are part of this template, so they are the same for all agreements and cannot be
  // set for one alone.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${a.title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${a.title}</h1>
<p class="date">更新日期：2026年1月8日　生效日期：2026年1月15日</p>
<p>${escapeHtml(a.intro)}</p>
${body}
<div class="more">相关协议：${others}<a href="https://example.org/terms">行业自律公约</a></div>
</body>
</html>`;
}

/**
 * Returns a separate app for the caller to mount; the paths already begin with /content/, so
 * mounting it under a prefix would move them.
 */
export function agreementRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  for (const a of AGREEMENTS) {
    // Rendered once per entry and held by that route's handler, so repeated requests get the same
    // string.
    const html = render(a);
    // A query string does not affect the match, so recharge.html?1=2 finds its page. A max-age of
    // 600 lets browsers reuse a page for ten minutes, so a new text may reach readers that much
    // later.
    app.get(`/content/${a.file}`, (c) =>
      c.html(html, 200, { 'Content-Security-Policy': AGREEMENT_CSP, 'Cache-Control': 'max-age=600' }),
    );
  }
  return app;
}
