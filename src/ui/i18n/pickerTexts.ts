/**
 * The language picker's own texts in every interface language, shipped in the entry so that
 * a first visit shows the picker without waiting for a translation table. They must match
 * the tables (a test checks).
 */
export const pickerTexts: Readonly<Record<string, Readonly<Record<'My language' | 'splashText2' | 'NEXT', string>>>> = {
  en: { 'My language': 'My language', splashText2: 'Choose the language you want to use in the app', NEXT: 'NEXT' },
  es: { 'My language': 'Mi idioma', splashText2: 'Elige el idioma que quieres usar en la app', NEXT: 'SIGUIENTE' },
  id: { 'My language': 'Bahasaku', splashText2: 'Pilih bahasa yang ingin Anda pakai di aplikasi', NEXT: 'LANJUT' },
  ja: { 'My language': '使用言語', splashText2: 'アプリで使う言語を選んでください', NEXT: '次へ' },
  ru: { 'My language': 'Мой язык', splashText2: 'Выберите язык приложения', NEXT: 'ДАЛЕЕ' },
  th: { 'My language': 'ภาษาของฉัน', splashText2: 'เลือกภาษาที่ต้องการใช้ในแอป', NEXT: 'ถัดไป' },
  vi: { 'My language': 'Ngôn ngữ của tôi', splashText2: 'Chọn ngôn ngữ bạn muốn dùng trong ứng dụng', NEXT: 'TIẾP' },
  zh: { 'My language': '我的语言', splashText2: '请选择应用中使用的语言', NEXT: '下一步' },
};
