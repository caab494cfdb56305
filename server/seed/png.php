<?php
// Small real PNG pictures for the demo news, made without GD: a sky gradient over a
// ground band, with discs for a sun and hills. The same scene always gives the same bytes.

function seed_png_chunk(string $type, string $data): string
{
    return pack('N', strlen($data)) . $type . $data . pack('N', crc32($type . $data));
}

function seed_png_mix(array $from, array $to, float $t): string
{
    $channel = fn (int $i) => chr((int) round($from[$i] + ($to[$i] - $from[$i]) * $t));
    return $channel(0) . $channel(1) . $channel(2);
}

/**
 * $scene: sky => [top, bottom], ground => [top, bottom], horizon => row,
 * discs => list of [cx, cy, r, color] drawn in order; colors are [r, g, b].
 */
function seed_png(int $width, int $height, array $scene): string
{
    $raw = '';
    for ($y = 0; $y < $height; $y++) {
        $row = $y < $scene['horizon']
            ? str_repeat(seed_png_mix($scene['sky'][0], $scene['sky'][1], $y / $scene['horizon']), $width)
            : str_repeat(seed_png_mix($scene['ground'][0], $scene['ground'][1], ($y - $scene['horizon']) / max(1, $height - $scene['horizon'])), $width);
        foreach ($scene['discs'] as [$cx, $cy, $r, $color]) {
            $dy = $y - $cy;
            if (abs($dy) >= $r) {
                continue;
            }
            $dx = (int) floor(sqrt($r * $r - $dy * $dy));
            $x0 = max(0, $cx - $dx);
            $x1 = min($width - 1, $cx + $dx);
            if ($x1 >= $x0) {
                $row = substr_replace($row, str_repeat(seed_png_mix($color, $color, 0), $x1 - $x0 + 1), $x0 * 3, ($x1 - $x0 + 1) * 3);
            }
        }
        $raw .= "\0" . $row;
    }
    return "\x89PNG\r\n\x1a\n"
        . seed_png_chunk('IHDR', pack('NNCCCCC', $width, $height, 8, 2, 0, 0, 0))
        . seed_png_chunk('IDAT', gzcompress($raw, 9))
        . seed_png_chunk('IEND', '');
}
