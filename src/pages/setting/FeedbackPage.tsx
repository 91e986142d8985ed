/*
 * Gathers a type, a description and pictures in local state and hands them to
 * SettingVm.addFeedback in one call, closing the page when the callback gets 1. Pictures come from
 * the multi or single picker, depending on how many places are free. Thumb draws each one from its
 * blob through an object URL that it creates and releases itself.
 */
import { useEffect, useRef, useState } from 'react';
import { PlusIcon, RemoveIcon } from '../../images/MeIcons';
import type { PickedImage } from '../../platform/imagePicker';
import { Routes } from '../../router/Navigator';
import { charCount } from '../../tools/chars';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { MyAppBar } from '../../widget/MyAppBar';
import { pickMultiImage } from '../../widget/pickMultiImage';
import { pickSingleImage } from '../../widget/pickSingleImage';
import { useClippedTyping } from '../../widget/useClippedTyping';
import { CommonValueModel } from './CommonValueModel';
import { MAX_FEEDBACK_CHARS, SettingVm } from './SettingVm';
import './setting.css';

/**
 * Caps the picker request, the stored list and the heading's counter, and hides the add tile once
 * it is reached.
 */
export const MAX_FEEDBACK_IMAGES = 4;

const TYPES: ReadonlyArray<[number, string]> = [
  [1, '功能优化'],
  [2, '操作体验'],
  [3, '页面加载'],
  [4, 'UI设计'],
  [5, '其他反馈'],
];

/** A remark to the service: a type, a description and up to four pictures, sent together. */
export function FeedbackPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new SettingVm());
  // Drives the buttons' look, while `selectedType` is the value that gets sent. Both hold the same
  // choice, so `choose` has to update them together.
  const [typeList, setTypeList] = useState(() => TYPES.map(([id, label]) => new CommonValueModel(id, label)));
  // 0 matches no entry in TYPES and so means that nothing is chosen yet; it is passed on to
  // addFeedback like any other value.
  const [selectedType, setSelectedType] = useState(0);
  const [content, setContent] = useState('');
  const [images, setImages] = useState<PickedImage[]>([]);
  // A ref changes at once, while state would show the old value until the next render and let a
  // quick second tap open another picker.
  const picking = useRef(false);

  const choose = (id: number) => {
    if (id === selectedType) return;
    // `chosen` returns the same object when the flag does not change. Going from type 1 to type 3
    // therefore builds new objects for those two and keeps the others.
    setTypeList((list) => list.map((t) => t.chosen(t.id === id)));
    setSelectedType(id);
  };

  // the field keeps to the limit the send checks, counted the same way
  const typing = useClippedTyping(MAX_FEEDBACK_CHARS, setContent);

  const getMultiImage = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const free = MAX_FEEDBACK_IMAGES - images.length;
      // With one picture held, 3 places are free and the multi picker gets that limit; with three
      // held, 1 is free and the single picker is used. Its lone result is wrapped in an array so
      // both routes continue alike, and a null is filtered out next.
      const picked = free >= 2 ? await pickMultiImage(free) : [await pickSingleImage('gallery')];
      const added = picked.filter((p): p is PickedImage => p !== null);
      // The page may be gone by the time the picker returns, hence the disposed check. Appending
      // to the current list respects a removal made meanwhile, and the slice holds the limit even
      // if the picker returns too many.
      if (added.length && !vm.disposed)
        setImages((list) => [...list, ...added].slice(0, MAX_FEEDBACK_IMAGES));
    } finally {
      // Runs after a cancelled or failed pick too; otherwise the add tile would ignore taps for as
      // long as the page lives.
      picking.current = false;
    }
  };

  // Passes the values on as they are, without checking them here.
  const save = () =>
    void vm.addFeedback(
      (code) => {
        if (code === 1) Routes.navigator.back();
      },
      selectedType,
      images,
      content,
    );

  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="意见反馈" />
      <div className="set-page set-white fb-page">
        <h2 className="fb-heading">反馈类型</h2>
        <div className="fb-types">
          {typeList.map((t) => (
            <button
              key={t.id}
              type="button"
              className={`fb-type${t.selected ? ' fb-type-on' : ''}`}
              aria-pressed={t.selected}
              onClick={() => choose(t.id)}
            >
              {t.label}
            </button>
          ))}
        </div>
        <h2 className="fb-heading">请具体描述</h2>
        <div className="fb-box">
          <textarea
            className="fb-text"
            rows={5}
            placeholder="请详细描述您遇到的问题或者想要提的建议"
            value={content}
            {...typing}
          />
          <span className="fb-count">
            {charCount(content)}/{MAX_FEEDBACK_CHARS}
          </span>
        </div>
        <h2 className="fb-heading">
          图片说明({images.length}/{MAX_FEEDBACK_IMAGES})
        </h2>
        <div className="fb-tiles">
          {images.map((image) => (
            <Thumb
              key={image.path}
              image={image}
              onRemove={() => setImages((list) => list.filter((i) => i !== image))}
            />
          ))}
          {images.length < MAX_FEEDBACK_IMAGES && (
            <button
              type="button"
              className="fb-tile fb-add"
              aria-label="添加图片"
              onClick={() => void getMultiImage()}
            >
              <PlusIcon color="#a6a6a6" />
            </button>
          )}
        </div>
        <button type="button" className="fb-save" onClick={save}>
          保存
        </button>
      </div>
    </ViewModelProvider>
  );
}

/** A chosen picture, shown from its own bytes for as long as it is chosen. */
function Thumb({ image, onRemove }: { image: PickedImage; onRemove: () => void }) {
  // Null until the effect has run, so no image element is drawn without a source.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(image.blob);
    setUrl(u);
    // Runs when the picture changes or the thumbnail goes away. Without it the browser would keep
    // the blob reachable through the URL until the document is unloaded.
    return () => URL.revokeObjectURL(u);
  }, [image]);
  return (
    <div className="fb-tile fb-thumb">
      {url && <img src={url} alt="反馈图片" />}
      <button type="button" className="fb-remove" aria-label="删除图片" onClick={onRemove}>
        <RemoveIcon />
      </button>
    </div>
  );
}
