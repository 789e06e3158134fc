#!/usr/bin/env python3
"""Speaks the spoken guidance of one language (the games' instructions and the theme names) with the voice of say.py.

Usage: python3 tools/assets/audio/voice/guide_say.py LANG OUT_DIR [--only KEY ...] [--print]
Reads guide/<LANG>.json ({"speed": s, "say": {key: text or {"say": text, "phonemes": ps}}}) and writes OUT_DIR/<key>.wav, 24 kHz float, in the
language's own voice named by its lines file, with say.py's phonemes, model and voice styles.
"""
import argparse
import json
import re
import sys
from pathlib import Path

import numpy as np

HERE = Path(__file__).resolve().parent
sys.path.insert(0, str(HERE))
import say  # noqa: E402

GUIDE = HERE / 'guide'


# sentence and clause marks, in the model's symbols: they give the pause and the rise or fall between clauses
MARKS = {'!': '!', '?': '?', '.': '.', ',': ',', '！': '!', '？': '?', '。': '.', '，': ',', '、': ','}


def guide_of(lang: str) -> dict:
    return json.loads((GUIDE / f'{lang}.json').read_text(encoding='utf-8'))


def sentence_phonemes(text: str, lang: str) -> str:
    """The phonemes of each clause with its closing mark kept: espeak drops the marks inside a line."""
    if lang in ('ja', 'zh'):
        return say.phonemes(text, lang)
    out = []
    for piece, mark in re.findall(r'([^!?.,！？。，、]+)([!?.,！？。，、]*)', text):
        words = piece.replace('¡', '').replace('¿', '').strip()
        if words:
            out.append(say.phonemes(words, lang) + (MARKS[mark[0]] if mark else ''))
    return ' '.join(out)


def main() -> int:
    ap = argparse.ArgumentParser(description=__doc__, formatter_class=argparse.RawDescriptionHelpFormatter)
    ap.add_argument('lang')
    ap.add_argument('out')
    ap.add_argument('--only', nargs='*', help='keys to speak (default: all)')
    ap.add_argument('--print', action='store_true', help='only print the phonemes')
    args = ap.parse_args()

    guide = guide_of(args.lang)
    voice = say.lines_of(args.lang)['voice']
    speed = guide.get('speed', voice.get('speed', 1.0))
    said = []
    for key, entry in guide['say'].items():
        if args.only and key not in args.only:
            continue
        # an entry is its text, or the text with the phonemes given by hand where espeak reads a word wrongly
        text = entry if isinstance(entry, str) else entry['say']
        ps = entry['phonemes'] if isinstance(entry, dict) else sentence_phonemes(text, args.lang)
        if ps and ps[-1] not in '.!?':
            ps += '.'
        said.append((key, text, ps))
    if args.print:
        for key, text, ps in said:
            print(f'{key}\t{text}\t{ps}')
        return 0

    import onnxruntime as ort
    import soundfile as sf

    model, vocab = say.fetch_model()
    style = say.fetch_voice(voice['name'])
    options = ort.SessionOptions()
    options.intra_op_num_threads = say.THREADS
    options.inter_op_num_threads = 1
    options.execution_mode = ort.ExecutionMode.ORT_SEQUENTIAL
    session = ort.InferenceSession(str(model), options, providers=['CPUExecutionProvider'])
    out = Path(args.out)
    out.mkdir(parents=True, exist_ok=True)
    for key, text, ps in said:
        ids = say.tokens(ps, vocab)
        row = style[min(len(ids), say.STYLE_ROWS - 1)][None, :]
        wave = session.run(None, {
            'input_ids': np.array([[0, *ids, 0]], dtype=np.int64),
            'style': row.astype(np.float32),
            'speed': np.array([speed], dtype=np.float32),
        })[0].reshape(-1)
        sf.write(out / f'{key}.wav', wave.astype(np.float32), say.RATE, subtype='FLOAT')
        print(f'{key}\t{text}\t{ps}')
        sys.stdout.flush()
    return 0


if __name__ == '__main__':
    sys.exit(main())
