;; The last step of the browser's JPEG decoder, done on the planes it hands out: YCbCr rows to
;; RGBA rows with exactly libjpeg-turbo's arithmetic, its "fancy" (triangle) chroma upsampling and
;; its 16-bit fixed-point colour conversion, so that the pixels equal those of a canvas.
;; Built into ycbcr_rgba.wasm by scripts/build_wasm.mjs.
(module
  (import "js" "memory" (memory 1))

  ;; Colour of 8 pixels (i16 lanes): y is luma, xb and xr are Cb − 128 and Cr − 128. libjpeg's
  ;; tables: R = y + (91881·xr + 2¹⁵) >> 16, B = y + (116130·xb + 2¹⁵) >> 16, and
  ;; G = y + (−22554·xb − 46802·xr + 2¹⁵) >> 16. For every xr (−128 … 127), the rounded Q15
  ;; product (2·xr · 22970 + 2¹⁴) >> 15 equals R's offset, and (2·xb · 29033 + 2¹⁴) >> 15 B's.
  (func $red (param $y v128) (param $xr v128) (result v128)
    (i16x8.add (local.get $y)
      (i16x8.q15mulr_sat_s (i16x8.shl (local.get $xr) (i32.const 1)) (v128.const i16x8 22970 22970 22970 22970 22970 22970 22970 22970))))

  (func $blue (param $y v128) (param $xb v128) (result v128)
    (i16x8.add (local.get $y)
      (i16x8.q15mulr_sat_s (i16x8.shl (local.get $xb) (i32.const 1)) (v128.const i16x8 29033 29033 29033 29033 29033 29033 29033 29033))))

  ;; G's two products in 32 bits, as pairs (xb, xr) · (−22554, 18734), and −46802 = 18734 − 2¹⁶.
  (func $green (param $y v128) (param $xb v128) (param $xr v128) (result v128)
    (i16x8.add
      (i16x8.sub (local.get $y) (local.get $xr))
      (i16x8.narrow_i32x4_s
        (i32x4.shr_s
          (i32x4.add
            (i32x4.dot_i16x8_s (i8x16.shuffle 0 1 16 17 2 3 18 19 4 5 20 21 6 7 22 23 (local.get $xb) (local.get $xr))
              (v128.const i16x8 -22554 18734 -22554 18734 -22554 18734 -22554 18734))
            (v128.const i32x4 32768 32768 32768 32768))
          (i32.const 16))
        (i32x4.shr_s
          (i32x4.add
            (i32x4.dot_i16x8_s (i8x16.shuffle 8 9 24 25 10 11 26 27 12 13 28 29 14 15 30 31 (local.get $xb) (local.get $xr))
              (v128.const i16x8 -22554 18734 -22554 18734 -22554 18734 -22554 18734))
            (v128.const i32x4 32768 32768 32768 32768))
          (i32.const 16)))))

  ;; 16 pixels from luma (two halves of i16 lanes) and centred chroma, stored as 64 RGBA bytes.
  (func $store16 (param $out i32) (param $ylo v128) (param $yhi v128)
                 (param $blo v128) (param $bhi v128) (param $rlo v128) (param $rhi v128)
    (local $r v128) (local $g v128) (local $b v128) (local $rg v128) (local $ba v128)
    (local.set $r (i8x16.narrow_i16x8_u (call $red (local.get $ylo) (local.get $rlo)) (call $red (local.get $yhi) (local.get $rhi))))
    (local.set $g (i8x16.narrow_i16x8_u
      (call $green (local.get $ylo) (local.get $blo) (local.get $rlo))
      (call $green (local.get $yhi) (local.get $bhi) (local.get $rhi))))
    (local.set $b (i8x16.narrow_i16x8_u (call $blue (local.get $ylo) (local.get $blo)) (call $blue (local.get $yhi) (local.get $bhi))))
    ;; Pixels 0 … 7.
    (local.set $rg (i8x16.shuffle 0 16 1 17 2 18 3 19 4 20 5 21 6 22 7 23 (local.get $r) (local.get $g)))
    (local.set $ba (i8x16.shuffle 0 16 1 17 2 18 3 19 4 20 5 21 6 22 7 23 (local.get $b) (v128.const i32x4 -1 -1 -1 -1)))
    (v128.store offset=0 (local.get $out) (i8x16.shuffle 0 1 16 17 2 3 18 19 4 5 20 21 6 7 22 23 (local.get $rg) (local.get $ba)))
    (v128.store offset=16 (local.get $out) (i8x16.shuffle 8 9 24 25 10 11 26 27 12 13 28 29 14 15 30 31 (local.get $rg) (local.get $ba)))
    ;; Pixels 8 … 15.
    (local.set $rg (i8x16.shuffle 8 24 9 25 10 26 11 27 12 28 13 29 14 30 15 31 (local.get $r) (local.get $g)))
    (local.set $ba (i8x16.shuffle 8 24 9 25 10 26 11 27 12 28 13 29 14 30 15 31 (local.get $b) (v128.const i32x4 -1 -1 -1 -1)))
    (v128.store offset=32 (local.get $out) (i8x16.shuffle 0 1 16 17 2 3 18 19 4 5 20 21 6 7 22 23 (local.get $rg) (local.get $ba)))
    (v128.store offset=48 (local.get $out) (i8x16.shuffle 8 9 24 25 10 11 26 27 12 13 28 29 14 15 30 31 (local.get $rg) (local.get $ba))))

  ;; 3 × near + far for 8 chroma samples.
  (func $column_sums (param $near i32) (param $far i32) (result v128)
    (i16x8.add
      (i16x8.mul (v128.load8x8_u (local.get $near)) (v128.const i16x8 3 3 3 3 3 3 3 3))
      (v128.load8x8_u (local.get $far))))

  ;; 16 chroma samples of a doubled row, centred, for 8 samples of the stored rows at near and far:
  ;; each output is (3 × this column sum + the neighbour's + bias) >> 4, the even one leaning left,
  ;; the odd one right. The caller repeats each row's edge samples one place beyond it.
  (func $widen (param $near i32) (param $far i32) (param $bias_even v128) (param $bias_odd v128) (result v128 v128)
    (local $sum v128) (local $even v128) (local $odd v128)
    (local.set $sum (i16x8.mul (call $column_sums (local.get $near) (local.get $far)) (v128.const i16x8 3 3 3 3 3 3 3 3)))
    (local.set $even (i16x8.shr_u
      (i16x8.add (i16x8.add (local.get $sum) (call $column_sums (i32.sub (local.get $near) (i32.const 1)) (i32.sub (local.get $far) (i32.const 1))))
        (local.get $bias_even))
      (i32.const 4)))
    (local.set $odd (i16x8.shr_u
      (i16x8.add (i16x8.add (local.get $sum) (call $column_sums (i32.add (local.get $near) (i32.const 1)) (i32.add (local.get $far) (i32.const 1))))
        (local.get $bias_odd))
      (i32.const 4)))
    (i16x8.sub (i8x16.shuffle 0 1 16 17 2 3 18 19 4 5 20 21 6 7 22 23 (local.get $even) (local.get $odd)) (v128.const i16x8 128 128 128 128 128 128 128 128))
    (i16x8.sub (i8x16.shuffle 8 9 24 25 10 11 26 27 12 13 28 29 14 15 30 31 (local.get $even) (local.get $odd)) (v128.const i16x8 128 128 128 128 128 128 128 128)))

  ;; One RGBA row from a luma row and chroma stored at half width: 16 pixels a step, so up to 15
  ;; pixels past the row are written. Rows of 4:2:0 pass the nearer and the farther chroma row
  ;; with biases 8 and 7; rows of 4:2:2 pass the same row twice with biases 4 and 8.
  (func (export "halfChromaRow")
    (param $y i32) (param $cbNear i32) (param $cbFar i32) (param $crNear i32) (param $crFar i32)
    (param $out i32) (param $width i32) (param $biasEven i32) (param $biasOdd i32)
    (local $c i32) (local $end i32) (local $be v128) (local $bo v128) (local $luma v128)
    (local $blo v128) (local $bhi v128) (local $rlo v128) (local $rhi v128)
    (local.set $be (i16x8.splat (local.get $biasEven)))
    (local.set $bo (i16x8.splat (local.get $biasOdd)))
    ;; Chroma samples in the row, 8 a step.
    (local.set $end (i32.shr_u (i32.add (local.get $width) (i32.const 1)) (i32.const 1)))
    (block $done
      (loop $step
        (br_if $done (i32.ge_u (local.get $c) (local.get $end)))
        (call $widen (i32.add (local.get $cbNear) (local.get $c)) (i32.add (local.get $cbFar) (local.get $c)) (local.get $be) (local.get $bo))
        (local.set $bhi) (local.set $blo)
        (call $widen (i32.add (local.get $crNear) (local.get $c)) (i32.add (local.get $crFar) (local.get $c)) (local.get $be) (local.get $bo))
        (local.set $rhi) (local.set $rlo)
        (local.set $luma (v128.load (i32.add (local.get $y) (i32.shl (local.get $c) (i32.const 1)))))
        (call $store16 (local.get $out)
          (i16x8.extend_low_i8x16_u (local.get $luma)) (i16x8.extend_high_i8x16_u (local.get $luma))
          (local.get $blo) (local.get $bhi) (local.get $rlo) (local.get $rhi))
        (local.set $out (i32.add (local.get $out) (i32.const 64)))
        (local.set $c (i32.add (local.get $c) (i32.const 8)))
        (br $step))))

  ;; One RGBA row from luma and chroma rows of full width, 16 pixels a step (as above).
  (func (export "fullChromaRow") (param $y i32) (param $cb i32) (param $cr i32) (param $out i32) (param $width i32)
    (local $x i32) (local $luma v128) (local $b v128) (local $r v128)
    (block $done
      (loop $step
        (br_if $done (i32.ge_u (local.get $x) (local.get $width)))
        (local.set $luma (v128.load (i32.add (local.get $y) (local.get $x))))
        (local.set $b (v128.load (i32.add (local.get $cb) (local.get $x))))
        (local.set $r (v128.load (i32.add (local.get $cr) (local.get $x))))
        (call $store16 (local.get $out)
          (i16x8.extend_low_i8x16_u (local.get $luma)) (i16x8.extend_high_i8x16_u (local.get $luma))
          (i16x8.sub (i16x8.extend_low_i8x16_u (local.get $b)) (v128.const i16x8 128 128 128 128 128 128 128 128))
          (i16x8.sub (i16x8.extend_high_i8x16_u (local.get $b)) (v128.const i16x8 128 128 128 128 128 128 128 128))
          (i16x8.sub (i16x8.extend_low_i8x16_u (local.get $r)) (v128.const i16x8 128 128 128 128 128 128 128 128))
          (i16x8.sub (i16x8.extend_high_i8x16_u (local.get $r)) (v128.const i16x8 128 128 128 128 128 128 128 128)))
        (local.set $out (i32.add (local.get $out) (i32.const 64)))
        (local.set $x (i32.add (local.get $x) (i32.const 16)))
        (br $step))))

  ;; Copies a row of count pixels to out, each next one step bytes further (negative: backwards),
  ;; which turns or mirrors the picture as its rows arrive.
  (func (export "placeRow") (param $row i32) (param $out i32) (param $count i32) (param $step i32)
    (block $done
      (loop $pixel
        (br_if $done (i32.eqz (local.get $count)))
        (i32.store (local.get $out) (i32.load (local.get $row)))
        (local.set $row (i32.add (local.get $row) (i32.const 4)))
        (local.set $out (i32.add (local.get $out) (local.get $step)))
        (local.set $count (i32.sub (local.get $count) (i32.const 1)))
        (br $pixel)))))
