// The promotion banner of the content host, drawn for this service.
export const BANNER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300" width="750" height="300">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#ff9bb3"/><stop offset="0.55" stop-color="#ffb88c"/><stop offset="1" stop-color="#ffd97a"/>
</linearGradient>
<linearGradient id="heartA" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5f86"/><stop offset="1" stop-color="#e8365f"/></linearGradient>
<linearGradient id="heartB" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffe3ea"/></linearGradient>
</defs>
<rect width="750" height="300" rx="28" fill="url(#sky)"/>
<circle cx="690" cy="40" r="70" fill="#ffffff" opacity="0.18"/>
<circle cx="60" cy="280" r="90" fill="#ffffff" opacity="0.14"/>
<circle cx="420" cy="40" r="6" fill="#ffffff" opacity="0.8"/>
<circle cx="470" cy="250" r="4" fill="#ffffff" opacity="0.8"/>
<path d="M380 70 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6 z" fill="#ffffff" opacity="0.9"/>
<path d="M700 210 l4 9 9 4 -9 4 -4 9 -4 -9 -9 -4 9 -4 z" fill="#ffffff" opacity="0.9"/>
<g transform="translate(520 150) rotate(-12)">
<path d="M0 40 C-60 0 -60 -55 -18 -55 C-6 -55 0 -46 0 -38 C0 -46 6 -55 18 -55 C60 -55 60 0 0 40 Z" fill="url(#heartB)" transform="translate(-30 0) scale(1.35)"/>
</g>
<g transform="translate(600 160) rotate(14)">
<path d="M0 40 C-60 0 -60 -55 -18 -55 C-6 -55 0 -46 0 -38 C0 -46 6 -55 18 -55 C60 -55 60 0 0 40 Z" fill="url(#heartA)" transform="scale(1.2)"/>
<path d="M-30 -40 Q-40 -20 -30 -6" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.6"/>
</g>
<text x="48" y="118" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" font-size="54" font-weight="700" fill="#ffffff">遇见对的人</text>
<text x="50" y="170" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" font-size="28" fill="#fff6ef">红娘全程牵线 · 同城安心约见</text>
<rect x="50" y="200" width="180" height="54" rx="27" fill="#ffffff"/>
<text x="140" y="236" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" font-size="26" font-weight="600" fill="#e8365f">立即了解</text>
</svg>`;
