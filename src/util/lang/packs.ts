// The kit's two language packs. Keys are the Chinese source texts exactly as the
// kit hands them to `_`; several English values end in a blank on purpose.

export type LanguagePack = Record<string, string>;

/** Source text of the validators' netmask-bits message (ones followed by zeros). */
export const NETMASK_BITS_TEXT = '掩码须由连续的1和连续的0组成，例如255.255.255.0';

/**
 * Sunday comes first. Each position must match the same position in WEEKDAYS_EN, because the
 * entries are paired by index alone.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Paired by index with MONTHS_EN, January first; the character 月 is added when the key is built.
 */
const MONTHS_CN = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec '];

/**
 * Builds the calendar words under keys that end in the marker {#date#}. The marker keeps them
 * apart from ordinary texts: 一{#date#} gives "Mon", while a plain 一 is left alone. When a pack has
 * no such entry, `_` cuts the marker off, so it does not reach the page.
 */
function calendarEntries(): LanguagePack {
  const pack: LanguagePack = {};
  WEEKDAYS.forEach((day, i) => (pack[`${day}{#date#}`] = WEEKDAYS_EN[i]));
  // The 月 before the marker keeps months clear of weekdays: 一月{#date#} is "Jan", 一{#date#} is
  // "Mon".
  MONTHS_CN.forEach((month, i) => (pack[`${month}月{#date#}`] = MONTHS_EN[i]));
  // Adds the same months under digit keys, counted from 1: index 8 gives 9月{#date#} with the value
  // "Sept".
  MONTHS_EN.forEach((en, i) => (pack[`${i + 1}月{#date#}`] = en));
  return pack;
}

/**
 * An empty pack is enough, since `_` falls back to the source text, which is already Chinese.
 * Every call returns a new object because addPacks stores the pack itself and later lays further
 * entries over it; a shared one would carry those additions past resetLanguage.
 */
export function createChinesePack(): LanguagePack {
  return {};
}

/**
 * Builds a new English pack on each call, for the same reason as the Chinese one. Lookup is by
 * exact key, punctuation and full-width characters included, so changing a source text in the kit
 * without changing its key here makes the Chinese text show.
 */
export function createEnglishPack(): LanguagePack {
  // Numbered placeholders are filled by formatText and may change order: with 2, 格式有误 and a@ the
  // failed-entry message becomes "a@ in the No.2 entry is invalid. 格式有误 ", the arguments
  // themselves staying untranslated. Named ones such as {first} are filled by the lang element, so
  // their names must match the attributes. An empty value, as for 页, removes the word in English,
  // whereas deleting the entry would bring the Chinese back.
  return {
    ...calendarEntries(),
    [NETMASK_BITS_TEXT]: 'A netmask must be ones followed by zeros, e.g. 255.255.255.0. ',
    '搜索': 'Search',
    '请选择': 'Select',
    '，': ', ',
    '：': ': ',
    '请输入': 'Type here',
    '第一页': 'First page',
    '上一页': 'Back',
    '下一页': 'Next',
    '最后一页': 'Last page',
    '网络异常，请检查网络后重试': 'Network connection error occurred. Please check network connection and try again. ',
    '不能小于{0}条': 'Number of entries should not be less than {0}.',
    '不能大于{0}条': 'Number of entries cannot exceed {0}.',
    '第{0}条“{2}”校验失败，{1}。': '{2} in the No.{0} entry is invalid. {1} ',
    '第{0}行“{2}”校验失败，{1}。': '{2} in the No.{0} entry is invalid. {1} ',
    '校验未通过': 'Verification not passed',
    '格式有误': 'Format error. ',
    '不符合域名格式': 'Domain name is invalid. ',
    '不符合“name@domain”的书写格式': 'It should be in format of name@domain. ',
    '邮箱名': 'Email',
    '邮件服务器': 'SMTP Server',
    '不符合标准格式': 'Format error',
    '请输入一个有效的 ip (：端口) 或者 服务器域名 (：端口)': 'Please enter a valid IP(IP:Port) or domain name(domain name: port). ',
    '不符合IPv4格式': 'IPv4 is invalid. ',
    '不符合域名或IP的格式': 'Domain name or IP address is invalid. ',
    '不符合IPv4掩码格式': 'Please enter a valid IPv4 netmask. ',
    'IPv4掩码在以数字表达时范围为0~32': 'IPv4 mask in format of digits should be between 0 and 32.',
    '需要输入IPv4掩码': 'IPv4 netmask is required. ',
    '该输入项的最大长度是90个字符，或者30个汉字': 'It can contain a maximum of 90 characters. ',
    '该输入项只能由中文、数字、字母、()[]{}（）【】｛｝@|.?_-+组成':
      'It should contain Chinese characters, digits, letters and the following special characters: ()[]{}（）【】｛｝@|.?_-+',
    '该输入项不允许以字符“.”开头': 'It should not begin with dot (.). ',
    '不符合端口格式，有效取值范围为{0}': 'Port number should be an integer between {0}. ',
    '不符合端口格式': 'Port number is invalid. ',
    '该输入项的最大长度是32个字符': 'It can contain a maximum of 32 characters. ',
    '该输入项只能由字母、数字以及 _ 组成。': 'It can contain letters, digits and _ only. ',
    '加载中...': 'Loading...',
    '星期日': 'Sun',
    '星期一': 'Mon',
    '星期二': 'Tue',
    '星期三': 'Wed',
    '星期四': 'Thu',
    '星期五': 'Fri',
    '星期六': 'Sat',
    '重置': 'Reset',
    '重置比例 1:1': 'Reset Scale 1:1',
    '正在加载，请稍候...': 'Loading, please wait...',
    '关闭': 'Close',
    '确定': 'OK',
    '取消': 'Cancel',
    '删除': 'Delete',
    '提示': 'Message',
    '点击上传': 'Upload',
    '正在上传': 'Uploading...',
    '服务器错误': 'Server error ',
    '正在上传文件：{0}': 'Uploading file {0}',
    '设置': 'Settings ',
    '该输入项的最大值是{0}': 'It cannot be greater than {0}. ',
    '该输入项的最小值是{0}': 'It cannot be smaller than {0}. ',
    '该输入项不是一个有效的数字': 'It should be an integer. ',
    '该输入项不允许为空': 'This field is required. ',
    '该输入项最多允许{0}个字节': 'It can contain a maximum of {0} characters. ',
    '该输入项最少允许{0}个字节': 'It should contain at least {0} characters. ',
    '没有可显示的数据': 'No data available ',
    '共{0}项': '{0} in all',
    '无数据': 'None',
    '无数据显示': 'None',
    '标题': 'Title',
    '正在处理文件，请稍候...': 'Processing, please wait...',
    '前往：': 'Page ',
    '页': '',
    '清空': 'Clear',
    '选择时间：': 'Select Time: ',
    '开始时间：': 'Start Time: ',
    '结束时间：': 'End Time: ',
    '请选择日期': 'Please select date.',
    '该输入项不允许输入小数': 'It cannot contain decimals.',
    '每页': 'Entries Per Page',
    '不符合域名或IPv4的格式': 'It is not a valid domain name or IPv4 address. ',
    '不符合IPv6格式': 'It is not a valid domain name or IPv6 address.',
    '点击此处可编辑': 'Type here',
    '该输入项最多允许{0}个字符': 'It can contain a maximum of {0} characters. ',
    '该输入项最少允许{0}个字符': 'It should contain at least {0} characters. ',
    '信息列表：共 {0} 条信息！': '{0} entries',
    '前往': 'Go To Page',
    '共': '/',
    '显示第 {first} 到 {last} 条记录，': 'Displaying {first} - {last} of ',
    '共{total}条记录': '{total}',
    '条': '',
    '共{total}项': '{total} in all',
    '查看详情': 'View',
    '总共{total}项': '{total} in all',
    '{0}第{1}周': '{0} week{1}',
    '{0}年-{1}年': '{0}-{1}',
    '{0}年': '{0}',
    '{0}月': '{0}',
    '全部': 'All',
    '添加': 'Add',
    '请输入关键字': '',
    '立即搜索': 'Search',
    '暂无数据': 'No data available',
    '勾选所有项': 'Select All',
    '取消选中': 'Deselect',
    '已选中{0}条': 'Selected: {0}',
    '待选': 'Available',
    '新增': 'New',
    '已选': 'Selected',
    '操作': 'Operation',
  };
}
