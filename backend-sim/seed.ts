/**
 * The stand-in's fixed content. Addresses of served files are written relative ("files/…") and
 * made absolute per request, so the same seed works on any host and port.
 */

/** The parent whose feedback history and points are seeded; the simulated host reports this account. */
export const SEEDED_ACCOUNT_ID = '52013';
export const SEEDED_PHONE = '13800138000';

export interface SeedCategory {
  id: number;
  name: string;
  /** shown on the service home (asked with `recommend` 1) */
  recommend: boolean;
  color: string;
}

export interface SeedQuestion {
  id: number;
  typeId: number;
  title: string;
  /** rank among the hot questions (asked with `top`), 1 first */
  hot?: number;
  /** article HTML; "{{BASE}}" becomes the stand-in's address */
  content: string;
}

export const categories: SeedCategory[] = [
  { id: 1, name: '账号登录', recommend: true, color: '#FA8C16' },
  { id: 2, name: '设备绑定', recommend: true, color: '#13C2C2' },
  { id: 3, name: '使用时长', recommend: true, color: '#52C41A' },
  { id: 4, name: '应用管理', recommend: true, color: '#1890FF' },
  { id: 5, name: '消费记录', recommend: true, color: '#EB2F96' },
  { id: 6, name: '上网行为', recommend: true, color: '#722ED1' },
  { id: 7, name: '会员服务', recommend: true, color: '#FAAD14' },
  { id: 8, name: '推广合作', recommend: false, color: '#2F54EB' },
  { id: 9, name: '隐私安全', recommend: false, color: '#F5222D' },
  { id: 10, name: '其他问题', recommend: false, color: '#8C8C8C' },
];

const figure = (name: string, alt: string) =>
  `<p><img src="{{BASE}}files/article/${name}.svg" alt="${alt}" width="300"></p>`;

/** An article of the usual shape: lead paragraph, numbered steps, a bold tip, a link and a figure. */
const article = (lead: string, steps: string[], tip: string, picture = 'guide') =>
  [
    `<p>${lead}</p>`,
    `<ol>${steps.map((s) => `<li>${s}</li>`).join('')}</ol>`,
    `<p><strong>温馨提示：</strong>${tip}</p>`,
    figure(picture, '操作示意图'),
    '<p>仍未解决？可在客服中心点击“意见反馈”告诉我们，或查看<a href="https://help.example.com/guide" target="_blank">完整使用手册</a>。</p>',
  ].join('');

export const questions: SeedQuestion[] = [
  {
    id: 101,
    typeId: 1,
    title: '忘记密码怎么办？',
    hot: 1,
    content: article(
      '如果忘记了登录密码，可以通过绑定的手机号重新设置。',
      ['在登录页点击“忘记密码”', '输入注册时使用的手机号并获取短信验证码', '设置 8 到 16 位的新密码并确认'],
      '验证码 5 分钟内有效，请勿泄露给他人。',
    ),
  },
  {
    id: 102,
    typeId: 1,
    title: '如何更换绑定的手机号？',
    content: article(
      '更换手机号需要同时验证原手机号和新手机号。',
      ['进入“我的 - 账号与安全”', '点击“更换手机号”并验证原手机号', '输入新手机号并完成验证'],
      '原手机号已停用时，请联系客服人工处理。',
    ),
  },
  {
    id: 103,
    typeId: 1,
    title: '一个账号可以在几台手机上登录？',
    content: article(
      '同一家长账号最多可同时在 <b>3</b> 台手机上登录。',
      ['在新手机上安装家长端', '使用同一账号登录', '在“登录设备管理”中查看或移除设备'],
      '超出数量时，最早登录的设备会被退出。',
    ),
  },
  {
    id: 201,
    typeId: 2,
    title: '孩子的手机如何绑定？',
    hot: 2,
    content: article(
      '绑定前请确认孩子的手机已安装孩子端并连接网络。',
      ['在家长端首页点击“添加设备”', '用孩子的手机扫描家长端显示的二维码', '按提示在孩子手机上开启所需权限'],
      '部分机型需要在系统设置中允许孩子端<strong>后台运行</strong>。',
      'bind',
    ),
  },
  {
    id: 202,
    typeId: 2,
    title: '绑定失败提示“设备已被绑定”',
    content: article(
      '一台孩子设备只能绑定一个家长账号。',
      ['请先在原家长账号中解除绑定', '或在孩子端“设置 - 解除绑定”中输入家长密码解除', '解除后重新扫码绑定'],
      '如无法联系原家长账号，请提交意见反馈并附上孩子设备截图。',
      'bind',
    ),
  },
  {
    id: 203,
    typeId: 2,
    title: '如何解除设备绑定？',
    content: article(
      '解除绑定后，将不再记录该设备的使用情况。',
      ['进入“设备管理”', '选择要解除的设备', '点击“解除绑定”并输入登录密码确认'],
      '解除绑定不会删除已经记录的历史数据。',
    ),
  },
  {
    id: 301,
    typeId: 3,
    title: '使用时长统计不准确？',
    hot: 3,
    content: article(
      '使用时长以孩子手机上报的数据为准，网络不佳时可能延迟更新。',
      ['确认孩子手机网络正常', '确认孩子端在后台正常运行', '下拉刷新家长端报告页'],
      '时长按应用在前台显示的时间计算，后台播放音乐不计入。',
    ),
  },
  {
    id: 302,
    typeId: 3,
    title: '如何设置每日可用时长？',
    hot: 5,
    content: article(
      '可以为每天或按星期分别设置孩子手机的可用时长。',
      ['进入“时间管理”', '选择“每日可用时长”', '设置时长并保存'],
      '学习类应用可单独设置为<strong>不计入时长</strong>。',
    ),
  },
  {
    id: 401,
    typeId: 4,
    title: '如何禁止孩子安装新应用？',
    hot: 4,
    content: article(
      '开启“安装管控”后，孩子安装新应用需要家长同意。',
      ['进入“应用管理”', '打开“安装管控”开关', '孩子申请安装时，家长端会收到通知'],
      '系统自带应用不受安装管控影响。',
    ),
  },
  {
    id: 402,
    typeId: 4,
    title: '应用分类可以修改吗？',
    content: article(
      '应用分类由系统自动识别，家长可以手动调整。',
      ['在“应用管理”中找到该应用', '点击分类名称', '选择新的分类并保存'],
      '修改后的分类从第二天起生效。',
    ),
  },
  {
    id: 501,
    typeId: 5,
    title: '为什么看不到孩子的红包记录？',
    hot: 6,
    content: article(
      '消费记录需要孩子端开启通知读取权限。',
      ['在孩子手机上打开“设置 - 通知使用权”', '允许孩子端读取通知', '保持孩子端后台运行'],
      '只统计微信和 QQ 的红包、转账和消费。',
    ),
  },
  {
    id: 502,
    typeId: 5,
    title: '消费金额与实际不符',
    content: article(
      '金额来自支付通知，通知被清除或折叠时可能漏记。',
      ['确认孩子手机未开启通知折叠', '确认未使用第三方清理软件', '如仍有差异，请提交意见反馈'],
      '金额按分计算，不四舍五入。',
    ),
  },
  {
    id: 601,
    typeId: 6,
    title: '什么是异常上网行为？',
    hot: 7,
    content: article(
      '异常上网行为指孩子在深夜频繁使用网络、访问不良内容等情况。',
      ['在报告页查看“异常上网行为”卡片', '点击图表查看某一天的详细记录', '与孩子沟通上网习惯'],
      '敏感词统计只记录次数，不保存聊天内容。',
    ),
  },
  {
    // What a rich-text editor writes: a table and a picture of fixed widths wider than a phone,
    // and a command line that must not wrap.
    id: 602,
    typeId: 6,
    title: '如何在家庭路由器上设置上网时段？',
    content: [
      '<p>部分路由器支持按时段断网，可与 Tovaly 的上网管理配合使用。常见品牌的设置入口如下：</p>',
      '<table width="600" border="1" cellpadding="6"><thead><tr><th width="120">品牌</th><th width="200">管理地址</th><th width="280">设置入口</th></tr></thead><tbody>',
      '<tr><td>品牌甲</td><td>192.168.1.1</td><td>上网控制 - 家长控制 - 添加规则</td></tr>',
      '<tr><td>品牌乙</td><td>192.168.3.1</td><td>更多功能 - 安全设置 - 儿童上网保护</td></tr>',
      '<tr><td>品牌丙</td><td>192.168.31.1</td><td>常用设置 - 上网设置 - 定时断网</td></tr>',
      '</tbody></table>',
      '<p>也可以在电脑的命令行中查看路由器地址：</p>',
      '<pre>ipconfig /all | findstr /i "默认网关 Default Gateway DHCP 服务器 DNS 服务器"</pre>',
      `<p><img src="{{BASE}}files/article/guide.svg" alt="路由器设置示意图" width="800"></p>`,
      '<p>设置完成后，孩子的设备在所选时段内将无法连接网络。</p>',
    ].join(''),
  },
  {
    id: 701,
    typeId: 7,
    title: '会员到期后数据会保留吗？',
    content: article(
      '会员到期后，历史数据保留 <b>90 天</b>。',
      ['在“我的 - 会员中心”查看到期时间', '续费后可继续查看全部数据', '90 天后未续费的数据将被清除'],
      '自动续费可在“会员中心”随时关闭。',
    ),
  },
  {
    id: 702,
    typeId: 7,
    title: 'Tovaly豆有什么用？',
    content: article(
      'Tovaly豆可以在购买会员时抵扣现金。',
      [
        '注册、登录和每日签到都可获得 Tovaly豆',
        '购买会员时自动提示可抵扣的数量',
        '在“我的 - Tovaly豆”中查看明细',
      ],
      'Tovaly豆不可提现，也不可转让。',
    ),
  },
  {
    id: 801,
    typeId: 8,
    title: '如何成为推广官？',
    content: article(
      '推广官可以获得推广奖励，欢迎家长和机构申请。',
      ['在家长端打开“申请成为推广官”', '填写姓名、电话、身份证号和所在地区', '提交后等待 3 个工作日内审核'],
      '审核结果会以短信通知。',
    ),
  },
  {
    id: 901,
    typeId: 9,
    title: '我的数据会被泄露吗？',
    content: article(
      '所有数据均加密传输和存储，仅绑定的家长账号可以查看。',
      ['定期修改登录密码', '不要把验证码告诉他人', '发现异常登录请立即修改密码'],
      '我们不会以任何理由索要您的密码或验证码。',
    ),
  },
  {
    // Hostile markup on purpose: the pages must show the text without running any of it.
    id: 902,
    typeId: 9,
    title: '如何识别可疑的中奖链接？',
    content: [
      '<p>收到“中奖”“领红包”之类的链接时，请先<strong>核实来源</strong>。</p>',
      '<script>window.__hostileRan = "script"</script>',
      '<p><img src="{{BASE}}files/missing.png" onerror="window.__hostileRan = \'onerror\'" alt="示例图片"></p>',
      '<p>例如：<a href="javascript:window.__hostileRan = \'link\'">点此领取大奖</a>，这类链接不要点击。</p>',
      '<ul><li>不要输入账号密码</li><li>不要下载来历不明的应用</li></ul>',
    ].join(''),
  },
];

/** Terminals a feedback can concern. */
export const feedbackTypes = [
  { id: 1, name: '家长端（Android）' },
  { id: 2, name: '家长端（iOS）' },
  { id: 3, name: '孩子端（Android）' },
  { id: 4, name: '孩子端（iOS）' },
  { id: 5, name: '网页端' },
];

export const QR_FILES = [
  { name: 'service-1.png', seed: 11, shared: true },
  { name: 'service-2.png', seed: 23, shared: true },
  // Served without Access-Control-Allow-Origin: shown by the page, but a canvas cannot save it.
  { name: 'service-3.png', seed: 37, shared: false },
];

/**
 * The body of a real agreement: chapters of short numbered clauses, about 120 paragraphs, far
 * more than a phone's screen holds.
 */
function agreementClauses(): string[] {
  const chapters = [
    '总则',
    '推广官的权利与义务',
    '推广奖励与结算',
    '个人信息的收集与使用',
    '个人信息的存储与保护',
    '协议的变更与终止',
    '违约责任',
    '争议解决',
  ];
  const numerals = ['一', '二', '三', '四', '五', '六', '七', '八'];
  return chapters.flatMap((chapter, c) => [
    `<p><strong>第${numerals[c]}章 ${chapter}</strong></p>`,
    ...Array.from(
      { length: 14 },
      (_, i) =>
        `<p>${c + 1}.${i + 1} 就“${chapter}”事项，推广官应遵守本条约定；本条未尽事宜，以平台届时公布的规则为准。</p>`,
    ),
  ]);
}

/** A picture that always loads, so an `onload` left on it would fire. */
const ONE_PIXEL_GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

export const serviceInfo = {
  serviceQrcode: QR_FILES.map((f) => `{{BASE}}files/qr/${f.name}`).join(','),
  serviceQq: '800012345',
  serviceEmail: 'service@tovaly.example.com',
  servicePhone: '400-820-1234',
  memberServiceAgreement: [
    '<h3>用户协议与隐私条款</h3>',
    '<p>欢迎您申请成为 Tovaly 推广官。请您在提交申请前仔细阅读本协议。</p>',
    '<p><strong>一、申请条件</strong></p>',
    '<ol><li>年满 18 周岁，具有完全民事行为能力；</li><li>提供真实、准确的身份信息；</li><li>遵守国家法律法规及平台规则。</li></ol>',
    '<p><strong>二、信息保护</strong></p>',
    '<p>您提交的姓名、电话、身份证号和地区信息仅用于推广官资格审核，我们将依法保护您的个人信息，不会向第三方泄露。</p>',
    '<p><strong>三、推广规范</strong></p>',
    '<ul><li>不得夸大宣传或做出虚假承诺；</li><li>不得以任何方式骚扰他人；</li><li>违反规范的，平台有权取消推广资格。</li></ul>',
    ...agreementClauses(),
    '<p>详细条款请见<a href="https://www.example.com/agreement" target="_blank">完整协议文本</a>。</p>',
    // Markup a careless editor (or an intruder) could leave in the agreement: the page must show
    // the text and run none of it.
    '<script>window.__hostileRan = "script"</script>',
    `<p onclick="window.__hostileRan = 'onclick'">推广物料：<img src="${ONE_PIXEL_GIF}" onload="window.__hostileRan = 'onload'" alt="推广物料"></p>`,
    `<p>活动细则<a href="javascript:window.__hostileRan = 'link'">点此查看</a>。</p>`,
  ].join(''),
};

/** Seeded feedback of the seeded parent: one answered, one with images, one plain. */
export const seededFeedback = [
  {
    id: 3,
    userId: SEEDED_ACCOUNT_ID,
    title: '报告页加载很慢',
    created_time: '2024-05-20 21:14:08',
    feedback_type: 1,
    content: '打开报告页要等十几秒，切换到月报更慢。',
    images: ['files/article/screen-1.svg', 'files/article/screen-2.svg', 'files/article/screen-3.svg'],
    treatment_method_id: 2,
    treatment_content: '您好，我们已优化报告页的加载速度，请更新到最新版本后再试。',
  },
  {
    id: 2,
    userId: SEEDED_ACCOUNT_ID,
    title: '希望增加学习时长奖励',
    created_time: '2024-05-12 08:30:00',
    feedback_type: '2',
    content: '孩子完成学习任务后，能否自动奖励一些娱乐时间？',
    images: [],
    treatment_method_id: 0,
    treatment_content: '',
  },
  {
    id: 1,
    userId: SEEDED_ACCOUNT_ID,
    title: '消费记录少了一笔',
    created_time: '2024-04-30 19:02:45',
    feedback_type: 1,
    content: '孩子昨天发了一个红包，报告里没有显示。',
    images: ['files/article/screen-1.svg'],
    treatment_method_id: null,
    treatment_content: '',
  },
];

/** Points records of the seeded parent, all four origins; one origin as a digit text, as the back end sometimes sends it. */
export const seededBeans = [
  { beanFrom: 4, orderId: 'TV202405200001', createdTime: '2024-05-20 10:21:33', bean: 200 },
  { beanFrom: 3, orderId: '', createdTime: '2024-05-19 07:45:10', bean: 5 },
  { beanFrom: '2', orderId: '', createdTime: '2024-05-18 20:03:02', bean: 10 },
  { beanFrom: 1, orderId: '', createdTime: '2024-05-01 12:00:00', bean: 100 },
];

export const ARTICLE_FIGURES: Record<string, string> = {
  guide: '操作步骤',
  bind: '扫码绑定',
  'screen-1': '截图一',
  'screen-2': '截图二',
  'screen-3': '截图三',
};
